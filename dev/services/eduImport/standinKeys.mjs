// The services stand-in's own Ed25519 control-signing key. It is a test key: it signs the control
// messages of the stand-in import service, and only stand-in builds (never a shipped one) trust
// its public half.
export const STANDIN_CONTROL_KEY_ID = 'edu-import-v2-control-2026-08';
export const STANDIN_CONTROL_PRIVATE_KEY_PKCS8_B64U = 'MC4CAQAwBQYDK2VwBCIEIMw-yRH_JtRsR5ZxNLxnR4DEXpPWC9ByA9WaYoXiCg_f';
export const STANDIN_CONTROL_PUBLIC_KEY_SPKI_B64U = 'MCowBQYDK2VwAyEA8TRbJfiCRRLIBTMjP4QstXzbZoGYPSgd5LHqz9UCVaI';
