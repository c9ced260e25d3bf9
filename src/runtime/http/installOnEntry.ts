// The entry module imports this right after the locale is detected, so that inside the shell the
// fetch is replaced before any later module is evaluated and could keep the web fetch for itself.
import { installNativeHttpFetch } from './installNativeHttpFetch';

installNativeHttpFetch();
