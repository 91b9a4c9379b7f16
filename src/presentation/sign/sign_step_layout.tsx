// The frame the sign screens share: title and tip above the field, and at
// the bottom the main button, or a progress indicator while a request runs.
import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import './sign_step_layout.css';

export function SignStepLayout({
  title,
  tip,
  children,
}: {
  title: string;
  tip: string;
  children: ReactNode;
}) {
  return (
    <div className="sign-step__body">
      <h1 className="sign-step__title">{title}</h1>
      <p className="sign-step__tip">{tip}</p>
      {children}
    </div>
  );
}

/** A flavour colour as CSS. */
export function flavourCssColor(name: 'primaryColor' | 'secondaryColor'): string {
  return cssColor(BuildFlavour.variable(name));
}

/** Progress indicators and input cursors of the sign screens: the theme's colour. */
export function signAccentColor(): string {
  return flavourCssColor(
    BuildFlavour.capabilities.layout.themeFromSecondaryColor ? 'secondaryColor' : 'primaryColor',
  );
}

export function SignSubmitArea({ refreshing, button }: { refreshing: boolean; button: ReactNode }) {
  return (
    <div slot="fixed" className="sign-step__submit">
      {refreshing ? (
        <IonSpinner
          name="circular"
          aria-label="progress"
          data-testid="sign-progress"
          style={{ color: signAccentColor() }}
        />
      ) : (
        button
      )}
    </div>
  );
}
