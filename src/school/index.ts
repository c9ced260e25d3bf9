// School identities are pure rules that the profile's normalisers need, so they live with the
// store; this folder's callers reach them through here all the same.
export * from '../store/schools';
