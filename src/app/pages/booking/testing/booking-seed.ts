import type { ApiOptions } from '../../../core/testing/api-fixture';

/** The client of the booking tests. */
export const CLIENT = {
  id: 7,
  name: 'Júlia Prado',
  email: 'julia@velmora.test',
  role: 'client',
  avatar: 'av_julia',
  code: 'JULIA7',
  access_token: 'tk-julia',
};

/** `email`, `access_token` of CLIENT as form text. */
export const CLIENT_TOKEN = 'email=julia%40velmora.test&access_token=tk-julia';

export const IMAGE_BASE = 'https://res.cloudinary.test/velmora/image/upload/t_avatar/';

/** The booking screens' bed: CLIENT when signed in (a guest unless told), pictures from the test image host. */
export const BOOKING: ApiOptions = {
  signedIn: false,
  session: CLIENT,
  settings: { cloudinary_url: 'https://res.cloudinary.test/velmora/image/upload/' },
};
