/** The app's own texts that several screens show alike. */
export const LOADING_TEXT = 'Aguarde, carregando...';
export const LOAD_FAILED_TEXT = 'Não foi possível carregar as informações';
export const SAVED_TEXT = 'Dados atualizados com sucesso';
export const SAVE_FAILED_TEXT = 'Não foi possível atualizar';
