/*
 * Pins how a provider's identity is turned into a display name, sign-in parameters and a
 * registration record. The functions are pure apart from the record's timestamp, so they are
 * called directly, without a provider or server.
 */
import { registrationRecord, socialSignInParams } from './socialSignInStep';
import { appleName } from './socialSteps';

describe('what a provider identity becomes', () => {
  it.each([
    [{ familyName: 'Nguyễn', givenName: 'Lan' }, 'Nguyễn Lan'],
    [{ familyName: null, givenName: 'Lan' }, 'Lan'],
    [{ familyName: 'Nguyễn', givenName: '' }, 'Nguyễn'],
    [{ familyName: null, givenName: null }, undefined],
    [null, undefined],
  ])('Apple name parts %p give %p', (fullName, name) => {
    expect(appleName(fullName)).toBe(name);
  });

  // A missing push token leaves the key out altogether, while a missing e-mail is still sent as an
  // empty text.
  it('sends no client id without a push token, and an empty e-mail when the provider gave none', () => {
    const profile = { id: 'g-1', referralSocial: 'google' as const };
    expect(socialSignInParams(profile, '')).toEqual({ email: '', idSocial: 'g-1', referralSocial: 'google' });
    // Object equality ignores key order, so the keys are compared as a list to fix the order of
    // the claims.
    expect(Object.keys(socialSignInParams({ ...profile, email: 'a@b.vn' }, 'push'))).toEqual([
      'email',
      'idSocial',
      'referralSocial',
      'clientId',
    ]);
  });

  it('registers trimmed name and e-mail only when the provider gave them, and no provider credential', () => {
    const bare = registrationRecord({ id: 'g-1', referralSocial: 'google', credential: 'secret-proof' });
    expect(bare).not.toHaveProperty('fullname');
    expect(bare).not.toHaveProperty('email');
    expect(bare).not.toHaveProperty('credential');
    // A partial match, because the record also carries dateUpdated, which differs on each run.
    expect(bare).toMatchObject({ username: 'g-1', idSocial: 'g-1', userGroupsId: 2, status: 1, image: null });
    const named = registrationRecord({
      id: 'f-1',
      referralSocial: 'facebook',
      name: ' Lan ',
      email: ' l@x.vn ',
    });
    expect(named).toMatchObject({ fullname: 'Lan', email: 'l@x.vn' });
  });
});
