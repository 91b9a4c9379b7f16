// The frame the sign screens share: title and tip above the field, and at
// the bottom the main button, or a progress indicator while a request runs.
import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { isPellornFlavour } from '@/presentation/core/widgets/custom';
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

/** A flavour colour as CSS, or undefined when the flavour has none. */
export function flavourCssColor(name: 'primaryColor' | 'secondaryColor'): string | undefined {
  const colour = BuildFlavour.variable<number>(name);
  return colour === null ? undefined : cssColor(colour);
}

/** Progress indicators and input cursors of the sign screens. */
export function signAccentColor(): string | undefined {
  return flavourCssColor(isPellornFlavour() ? 'secondaryColor' : 'primaryColor');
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
