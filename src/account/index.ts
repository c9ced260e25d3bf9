// The account store and what the account screens read beside it.
export * from './auth';
export * from './login';
export * from './schoolVerification';
