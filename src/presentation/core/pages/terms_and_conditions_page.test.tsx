/*
 * Checks which document the terms page frames for a flavour and what it shows while the loading
 * check is pending, after it fails and after a retry. The rendering cases go through
 * `openOverAnotherPage`, which sets up the flavour, renders a plain screen and pushes the page
 * over it on the shared `appNavigator`. The injected probe decides the outcome, so no case needs a
 * real document check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { FlavourName } from '@flavours/index';
import { PageRoute } from '@/lib/navigator';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import type { DocumentProbe } from '@/platform/web_view';
import { appNavigator } from '@/tools/app_navigator';
import { TermsAndConditionsPage } from './terms_and_conditions_page';

const reachable: DocumentProbe = async () => true;

/**
 * The page is opened as a route, not rendered directly, because it looks up its own route and
 * removes exactly that one on back.
 */
async function openOverAnotherPage(flavour: FlavourName = 'pellorn', probe = reachable) {
  await setUpAppTest({ flavour });
  await renderScreen(<p>below</p>);
  await act(async () => {
    // The push is not awaited: its promise settles when the route leaves, so waiting would hang
    // here. The surrounding async `act` gives the probe's answer time to be rendered.
    void appNavigator.push(
      new PageRoute({
        settings: { name: 'terms_and_conditions_page' },
        builder: () => <TermsAndConditionsPage probe={probe} />,
      }),
    );
  });
}

describe('TermsAndConditionsPage', () => {
  it.each<[FlavourName, string]>([
    ['pellorn', __APP_SETTINGS__.TERMS_URL_PELLORN],
    ['vodrel', __APP_SETTINGS__.TERMS_URL_VODREL],
  ])('in the flavour %s shows %s with its scripts disabled', async (flavour, address) => {
    await openOverAnotherPage(flavour);

    const document = screen.getByTitle('Terms and Conditions');
    expect(document.tagName).toBe('IFRAME');
    expect(document).toHaveAttribute('src', address);
    // This also fails when the attribute is absent; a frame without `sandbox` would run the
    // document's scripts.
    expect(document).toHaveAttribute('sandbox', '');
    expect(document.getAttribute('allow')).toContain("autoplay 'none'");
    expect(screen.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  });

  it('the two flavours read different documents', () => {
    expect(__APP_SETTINGS__.TERMS_URL_PELLORN).not.toBe(__APP_SETTINGS__.TERMS_URL_VODREL);
  });

  it('says so when the document cannot be loaded, and shows it after a successful retry', async () => {
    // The first check answers false and later ones true, so the page starts in its failed state.
    const probe = vi.fn<DocumentProbe>().mockResolvedValueOnce(false).mockResolvedValue(true);
    await openOverAnotherPage('vodrel', probe);

    expect(screen.getByRole('alert')).toHaveTextContent(
      'The terms and conditions could not be loaded.',
    );
    expect(screen.queryByTitle('Terms and Conditions')).toBeNull();

    // The click raises the attempt number, which makes the old answer stale and starts a second
    // probe; `act` lets that answer arrive.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Try again' })));

    expect(probe).toHaveBeenLastCalledWith(__APP_SETTINGS__.TERMS_URL_VODREL);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTitle('Terms and Conditions')).toHaveAttribute(
      'src',
      __APP_SETTINGS__.TERMS_URL_VODREL,
    );
  });

  it('shows progress while it checks the document', async () => {
    // A promise that never settles holds the page in its checking state.
    await openOverAnotherPage('pellorn', () => new Promise<boolean>(() => {}));

    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByTitle('Terms and Conditions')).toBeNull();
  });

  it('its back button closes the page', async () => {
    await openOverAnotherPage();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));

    expect(appNavigator.routes.map((route) => route.settings.name)).toEqual(['/']);
  });
});
