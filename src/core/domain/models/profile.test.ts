/*
 * Checks how a profile is read from a parsed body: where the id comes from, which gaps are
 * tolerated and which inputs throw. Cases start from one complete body and override keys, with
 * undefined standing for an absent one.
 */
import { Profile } from './profile';

const complete = {
  id: 'u-1',
  username: 'mariana',
  firstName: 'Mariana',
  lastName: 'Albuquerque',
  email: 'm@example.com',
  displayName: 'Mariana A.',
  role: 'subscriber',
};

describe('Profile.fromJson', () => {
  it.each([
    ['"id" when present', complete, 'u-1'],
    ['"username" when "id" is absent', { ...complete, id: undefined }, 'mariana'],
    ['"username" when "id" is null', { ...complete, id: null }, 'mariana'],
  ])('takes the id from %s', (_name, json, id) => {
    // Comparing with a whole `Profile` also shows that `username` and `role` are not carried over
    // as fields.
    expect(Profile.fromJson(json)).toEqual(
      new Profile(id, 'Mariana', 'Albuquerque', 'm@example.com', 'Mariana A.'),
    );
  });

  it.each([
    ['a missing or null "role"', { ...complete, role: undefined }],
    ['a null "role"', { ...complete, role: null }],
  ])('accepts %s', (_name, json) => {
    // Checking the id is enough, as a refused role would have thrown before a profile was built.
    expect(Profile.fromJson(json).id).toBe('u-1');
  });

  // The fallback to "username" is for an undefined or null id only, so the id 42 throws although a
  // username is there.
  it.each([
    ['neither "id" nor "username"', { ...complete, id: undefined, username: undefined }],
    ['a numeric "role"', { ...complete, role: 3 }],
    ['a missing "displayName"', { ...complete, displayName: undefined }],
    ['a null "email"', { ...complete, email: null }],
    ['a numeric "id"', { ...complete, id: 42 }],
    ['an array body', [complete]],
    ['a text body', 'profile'],
  ])('fails on %s', (_name, json) => {
    expect(() => Profile.fromJson(json)).toThrow(TypeError);
  });
});
