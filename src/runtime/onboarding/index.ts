export * from './onboardingRole';
