/*
 * Supplies the rows of the supplier's configuration menu and the wording of its account deletion
 * dialogs.
 */
import { ScreenName } from '../../../shell/screen-names';

/** The configuration screens the menu opens; each loads its own data, so none takes parameters. */
export type ConfigScreen = Extract<
  ScreenName,
  | 'page-supplier-config-personal'
  | 'page-supplier-config-professional'
  | 'page-supplier-config-availability'
  | 'page-supplier-config-portfolio'
  | 'page-supplier-config-payment'
  | 'page-supplier-config-indication'
>;

/**
 * The action decides the type of page: testing for 'open' narrows it to a real screen name, so the
 * compiler keeps the empty page of the delete row out of navigation.
 */
export type ConfigMenuItem =
  | { readonly title: string; readonly action: 'open'; readonly page: ConfigScreen }
  | { readonly title: string; readonly action: 'delete'; readonly page: '' };

/** The supplier's configuration menu, in order. */
export function fillMenu(): ConfigMenuItem[] {
  // The array order is the order on screen. Titles must stay unique, since the menu page tracks
  // its rows by title.
  return [
    { title: 'Dados pessoais', action: 'open', page: 'page-supplier-config-personal' },
    { title: 'Dados profissionais', action: 'open', page: 'page-supplier-config-professional' },
    { title: 'Disponibilidade', action: 'open', page: 'page-supplier-config-availability' },
    { title: 'Fotos de trabalhos', action: 'open', page: 'page-supplier-config-portfolio' },
    { title: 'Financeiro', action: 'open', page: 'page-supplier-config-payment' },
    { title: 'Indicações', action: 'open', page: 'page-supplier-config-indication' },
    { title: 'Excluir conta', action: 'delete', page: '' },
  ];
}

export const DELETE_CONFIRM_TEXT = 'Tem certeza que deseja excluir sua conta?';
export const DELETE_STARTED_TITLE = 'Excluindo';
export const DELETE_STARTED_TEXT = 'Para concluir a exclusão da sua conta, acesse o link enviado para seu email.';
/**
 * Shown for whatever makes the request fail, be it a refusal, a lost connection or an absent
 * session, so the wording names no cause.
 */
export const DELETE_FAILED_TEXT =
  'Não foi possível excluir sua conta agora. Tente novamente ou entre em contato conosco para concluir.';
