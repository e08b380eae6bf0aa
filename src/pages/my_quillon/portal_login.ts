import { fetchMyQuillonLoginResponse } from '@/framework/api/authentication_client';
import { AppConfig } from '@/framework/app_config/app_config';
import { errorText } from '@/framework/core/exceptions';
import type { LoginResponse } from '@/framework/domain/my_quillon/login_response';
import { AnalyticsService } from '@/framework/services/analytics_service';
import { appStore } from '@/providers/app_store';
import { isUserLoggedInProvider, loggedUserNameProvider } from '@/providers/shell_providers';

/**
 * A login to the portal, as the login page and "Log in again" both make it: on success the user
 * is marked logged in with the name answered, the session is set up and the login is logged; a
 * failure is logged (the login event and "login_error") and raised again, for the caller's
 * "Login failed: …".
 */
export async function logInToPortal(user: string, secret: string): Promise<LoginResponse> {
  try {
    const response = await fetchMyQuillonLoginResponse(user, secret);
    appStore().set(isUserLoggedInProvider, true);
    appStore().set(loggedUserNameProvider, response.userFullName);
    AppConfig.startMyQuillonSession(response);
    await AnalyticsService.logMyQuillonLogin(true);
    return response;
  } catch (error) {
    const text = errorText(error);
    await AnalyticsService.logMyQuillonLogin(false, { errorMessage: text });
    await AnalyticsService.logError(text, 'login_error');
    throw error;
  }
}
