/** The signed-in supplier of the configuration screens' tests. */
export const SUPPLIER = {
  id: 3,
  name: 'Beatriz Lima',
  email: 'beatriz@velmora.com.br',
  role: 'supplier',
  avatar: 'av_bia',
  code: 'BIA3',
  access_token: 'tk-77b',
};

/** `email`, `access_token` of SUPPLIER as form text. */
export const TOKEN_TEXT = 'email=beatriz%40velmora.com.br&access_token=tk-77b';
