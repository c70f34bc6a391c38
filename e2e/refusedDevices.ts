import type { Page } from '@playwright/test';

/**
 * A browser whose camera and microphone the user refused: the site's settings say "blocked" and
 * opening either fails as the browser fails it. (Playwright can grant permissions, not refuse them.)
 */
export async function refuseCameraAndMicrophone(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === ('camera' as PermissionName) ||
      descriptor.name === ('microphone' as PermissionName)
        ? Promise.resolve({ state: 'denied' } as PermissionStatus)
        : query(descriptor);
    navigator.mediaDevices.getUserMedia = () =>
      Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
}
