// Stand-in of the social-login service: the people it knows and the short-lived token it gave
// each of them. The social-login routes accept a token only together with its own user id and
// e-mail, as the real service's token check would answer.
import type { SocialIdentity } from '../store';

export const DEV_SOCIAL_IDENTITY: Readonly<SocialIdentity> = {
  userID: '770001',
  accessToken: 'dev-social-token-lia',
  email: 'lia.social@velmora.dev',
  name: 'Lia Martins',
};

export function seedSocialIdentities(): SocialIdentity[] {
  return [{ ...DEV_SOCIAL_IDENTITY }];
}
