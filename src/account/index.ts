// The account store and what the account screens read beside it; avatars for every screen that shows a person.
export * from './auth';
export * from './login';
export * from './schoolVerification';
export * from './avatar';
