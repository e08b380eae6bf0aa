import { installPlatformErrorHook } from '@/framework/error/error_hooks';

import { bringUpAnalytics } from './analytics_startup';

/**
 * Start-up's platform services: the analytics bring-up, then the error hooks. The framework-error
 * hook is the error boundaries of the app root and of every screen; the platform-error hook is
 * installed here. Nothing here stops start-up.
 */
export async function startPlatformServices(): Promise<void> {
  await bringUpAnalytics();
  installPlatformErrorHook();
}
