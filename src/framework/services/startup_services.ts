/**
 * Start-up's platform services: the analytics bring-up, then the framework-error hook and the
 * platform-error hook. Everything here may fail without stopping start-up.
 */
export async function startPlatformServices(): Promise<void> {}
