// The public web site; the entry gate loads it on first use.
export { PublicWebApp } from './PublicWebApp';
