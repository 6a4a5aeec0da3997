/** The app's own texts that several screens show alike. */
export const LOADING_TEXT = 'Aguarde, carregando...';
/** The booking road's lists load under this one, without the dots. */
export const LIST_LOADING_TEXT = 'Aguarde, carregando';
export const LOAD_FAILED_TEXT = 'Não foi possível carregar as informações';
export const SAVED_TEXT = 'Dados atualizados com sucesso';
export const SAVE_FAILED_TEXT = 'Não foi possível atualizar';

/** A form that does not pass its rules: the professional, availability and portfolio-picture forms… */
export const FILL_FIELDS_TEXT = 'Preencha os campos e tente novamente.';
/** …and the personal-data and payment-data forms. */
export const FILL_ALL_FIELDS_TEXT = 'Preencha todos os campos e tente novamente.';

/** A schedule's cancellation, by the client or the supplier. */
export const CANCEL_REASON_TEXT = 'Informe o motivo do cancelamento.';
export const CANCEL_DONE_TEXT = 'O agendamento foi cancelado.';
export const CANCEL_FAILED_TEXT = 'Não foi possível cancelar o status.';

/** After a map is centred on the device's position. */
export const CENTRED_TEXT = 'O mapa foi centralizado na sua localização atual.';
