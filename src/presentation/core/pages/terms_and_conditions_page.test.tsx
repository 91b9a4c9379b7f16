import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { FlavourName } from '@flavours/index';
import { PageRoute } from '@/lib/navigator';
import { renderScreen, setUpAppTest } from '@/test/app_harness';
import { appNavigator } from '@/tools/app_navigator';
import { TermsAndConditionsPage } from './terms_and_conditions_page';

async function openOverAnotherPage(flavour: FlavourName = 'pellorn') {
  await setUpAppTest({ flavour });
  await renderScreen(<p>below</p>);
  act(() => {
    void appNavigator.push(
      new PageRoute({
        settings: { name: 'terms_and_conditions_page' },
        builder: () => <TermsAndConditionsPage />,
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
    expect(document).toHaveAttribute('sandbox', '');
    expect(document.getAttribute('allow')).toContain("autoplay 'none'");
    expect(screen.getByRole('heading', { name: 'Terms and Conditions' })).toBeVisible();
  });

  it('the two flavours read different documents', () => {
    expect(__APP_SETTINGS__.TERMS_URL_PELLORN).not.toBe(__APP_SETTINGS__.TERMS_URL_VODREL);
  });

  it('its back button closes the page', async () => {
    await openOverAnotherPage();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));

    expect(appNavigator.routes.map((route) => route.settings.name)).toEqual(['/']);
  });
});
