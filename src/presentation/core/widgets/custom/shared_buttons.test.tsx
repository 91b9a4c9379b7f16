/*
 * Checks which background each shared button gets in two flavours, along with its size and its tap
 * behaviour. The flavour is global state read by the buttons, so each rendering test sets it
 * before it renders. Expected backgrounds pass through a probe element first, because the DOM
 * rewrites CSS and a raw string might differ from what the button reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { flavourTables, type FlavourName } from '@flavours/index';
import { BuildFlavour } from '@/tools/build_flavour';
import { brandGradient } from './brand_gradient';
import { CustomAddButton } from './custom_add_button';
import { CustomFlatButton } from './custom_flat_button';
import { CustomFlatIconButton } from './custom_flat_icon_button';
import { CustomSignButton } from './custom_sign_button';

/**
 * Colours are passed as ARGB numbers: the leading ff is full opacity and the rest is red, so it is
 * drawn as rgb(255, 0, 0).
 */
const RED = 0xffff0000;
const VODREL_PRIMARY = 'rgb(27, 58, 92)';

/**
 * Not a React hook despite its prefix: it builds the flavour's table from the app settings and
 * installs it globally. The choice lasts until the next call.
 */
function useFlavour(name: FlavourName) {
  BuildFlavour.set(name, flavourTables[name](__APP_SETTINGS__));
}

const background = (element: HTMLElement) => element.style.background;

/** A CSS background as the DOM writes it back (it drops the default "to bottom"). */
function asDrawn(css: string): string {
  // The probe need not be attached to the page; assigning the style and reading it back is enough
  // to normalise it.
  const probe = document.createElement('div');
  probe.style.background = css;
  return probe.style.background;
}

describe('the brand gradient', () => {
  it('runs top to bottom from the fixed gold at 0.3 to grey at 1.0', () => {
    // Compared as the raw string, without the probe, so "to bottom" is still present.
    expect(brandGradient).toBe(
      'linear-gradient(to bottom, rgb(216, 196, 115) 30%, rgb(102, 102, 102) 100%)',
    );
  });
});

describe('CustomFlatButton', () => {
  // The rows spell out the precedence. Disabled grey beats everything, even a kept colour. In
  // "pellorn" the gradient replaces the given colour unless `keepColor` is set and there is a
  // colour to keep. In "vodrel" the given colour is used, with the primary colour as fallback.
  it.each([
    { flavour: 'pellorn', enabled: true, color: RED, expected: brandGradient },
    { flavour: 'pellorn', enabled: true, color: RED, keep: true, expected: 'rgb(255, 0, 0)' },
    { flavour: 'pellorn', enabled: false, color: RED, keep: true, expected: 'rgb(156, 155, 155)' },
    { flavour: 'pellorn', enabled: true, color: undefined, keep: true, expected: brandGradient },
    { flavour: 'pellorn', enabled: false, color: RED, expected: 'rgb(156, 155, 155)' },
    { flavour: 'vodrel', enabled: true, color: RED, expected: 'rgb(255, 0, 0)' },
    { flavour: 'vodrel', enabled: true, color: undefined, expected: VODREL_PRIMARY },
    { flavour: 'vodrel', enabled: false, color: RED, expected: 'rgb(156, 155, 155)' },
  ] as const)(
    '$flavour, enabled $enabled, colour $color, kept $keep: $expected',
    ({ flavour, enabled, color, expected, ...rest }) => {
      useFlavour(flavour);
      // Only some rows have `keep`, so the `in` check narrows the type before reading it; the
      // other rows pass undefined, which leaves the button's default in force.
      render(
        <CustomFlatButton
          text="GO"
          color={color}
          keepColor={'keep' in rest ? rest.keep : undefined}
          textColor={0xffffffff}
          enabled={enabled}
          fontSize={16}
          radius={12}
          withShadow
        />,
      );
      expect(background(screen.getByRole('button', { name: 'GO' }))).toBe(asDrawn(expected));
    },
  );

  // `enabled` changes the look but does not block the action, so a caller that wants no action
  // while disabled must guard it itself. A native `disabled` attribute would break this, since
  // React does not deliver clicks on a disabled button.
  it('runs its action while disabled and is 90 % of the screen wide without a width', () => {
    useFlavour('vodrel');
    const onPressed = vi.fn();
    render(
      <CustomFlatButton
        text="GO"
        onPressed={onPressed}
        textColor={0xffffffff}
        enabled={false}
        fontSize={16}
        radius={8}
        withShadow={false}
      />,
    );
    const button = screen.getByRole('button', { name: 'GO' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(button.style.width).toBe('90vw');
  });
});

describe('CustomSignButton', () => {
  // There is no `keepColor` here: the same red is passed in both flavours, and "pellorn" draws the
  // gradient instead.
  it.each([
    { flavour: 'pellorn', expected: brandGradient },
    { flavour: 'vodrel', expected: 'rgb(255, 0, 0)' },
  ] as const)('in $flavour is drawn with $expected', ({ flavour, expected }) => {
    useFlavour(flavour);
    render(<CustomSignButton text="OK" color={RED} radius={5} width={100} />);
    expect(background(screen.getByRole('button', { name: 'OK' }))).toBe(asDrawn(expected));
  });

  // Without a height the button is 40px high with 8px of padding above and below; an explicit
  // height such as 60 is used as given and drops that padding.
  it.each([
    { height: undefined, expectedHeight: '40px', padding: '8px' },
    { height: 60, expectedHeight: '60px', padding: '0px' },
  ])(
    'with height $height is $expectedHeight high, $padding above and below',
    ({ height, expectedHeight, padding }) => {
      useFlavour('pellorn');
      const onTap = vi.fn();
      render(
        <CustomSignButton
          text="OK"
          onTap={onTap}
          color={RED}
          radius={5}
          width={100}
          height={height}
        />,
      );
      const button = screen.getByRole('button', { name: 'OK' });
      expect(button.style.height).toBe(expectedHeight);
      expect(button.style.paddingTop).toBe(padding);
      expect(button.style.paddingBottom).toBe(padding);
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(1);
    },
  );
});

describe('CustomFlatIconButton', () => {
  // No colour is passed, so "vodrel" falls back to its primary colour.
  it.each([
    { flavour: 'pellorn', expected: brandGradient },
    { flavour: 'vodrel', expected: VODREL_PRIMARY },
  ] as const)('in $flavour is drawn with $expected', ({ flavour, expected }) => {
    useFlavour(flavour);
    render(
      <CustomFlatIconButton
        text="Camera"
        icon={<span />}
        onPressed={() => {}}
        textColor={0xffffffff}
      />,
    );
    expect(background(screen.getByRole('button', { name: 'Camera' }))).toBe(asDrawn(expected));
  });
});

describe('CustomAddButton', () => {
  // Only the upper colour depends on the flavour; the lower blue is shared.
  it.each([
    { flavour: 'pellorn', start: 'rgb(26, 26, 26)' },
    { flavour: 'vodrel', start: 'rgb(0, 216, 244)' },
  ] as const)('in $flavour fades from $start to the blue', ({ flavour, start }) => {
    useFlavour(flavour);
    render(<CustomAddButton text="ADD STOPS" onPressed={() => {}} />);
    expect(background(screen.getByRole('button', { name: 'ADD STOPS' }))).toBe(
      asDrawn(`linear-gradient(to bottom, ${start}, rgb(0, 160, 244))`),
    );
  });

  // The targets are functions because the elements exist only after the render inside the test. A
  // count of exactly one also rules out a click being handled twice on its way up, by the button
  // and by an element around it.
  it.each([
    ['the round button', () => screen.getByRole('button', { name: 'ADD STOPS' })],
    ['the caption', () => screen.getByText('ADD STOPS')],
  ])('a tap on %s runs the action once', (_name, target) => {
    useFlavour('pellorn');
    const onPressed = vi.fn();
    render(<CustomAddButton text="ADD STOPS" onPressed={onPressed} />);
    fireEvent.click(target());
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
