// Calls to the app's business and synchronisation services beyond authentication.
export { isServiceCallError, serviceCallError, serviceJsonRequest, SERVICE_CALL_TIMEOUT_MS, type ServiceCallError, type ServiceCallOptions } from './serviceJsonRequest';
export { businessBase, syncBase } from './serviceBases';
export { isSchoolEmailDomain } from './schoolEmailDomains';
export { removeScheduleMember, setScheduleMemberRole, type AssignableMemberRole, type MemberTarget } from './collaboration';
