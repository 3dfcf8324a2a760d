// The service's own web pages, opened in the browser from the account screens and the
// profile tab.
import { baseUrl } from './baseUrl';

/** The page where a forgotten password is reset (the login's "forgot" link, "changePassword"). */
export const passwordResetUrl = (): string => baseUrl('password_reset');

/** The service's about page. */
export const aboutPageUrl = (): string => baseUrl('about');
