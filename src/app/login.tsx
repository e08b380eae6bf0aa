/*
 * Exports the login page itself as the route component, without a wrapper.
 */
import { LoginPage } from '@/pages/screens';

export default LoginPage;
