// A virtual platform authenticator for passkey tests, through the DevTools protocol.
import type { Page } from '@playwright/test';

// Passkeys need a secure context bound to a host name, which localhost is without a certificate.
export const localOrigin = (baseURL: string | undefined) =>
  new URL(baseURL!).origin.replace('127.0.0.1', 'localhost');

export async function addAuthenticator(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, authenticatorId };
}
