// The profile's tap-to-edit fields: each shows its value as text, turns into an input when tapped
// and back into text when it loses the focus or the input is done. They keep their own text from
// the moment they are created; the owner gets every change and passes the validation key.
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { Marquee } from '@/presentation/core/widgets/custom';
import { CountryCodePicker } from '@/presentation/sign/country_code_picker';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { consoleLog } from '@/tools/debug_log';
import { useAppLocalizations } from '@/tools/localization';
import './profile_editor_fields.css';

/** Between the tap and the focus: the input must be in place first. */
export const FOCUS_DELAY_MS = 100;
/** The phone field follows its focus this much later, so a tap on its picker is not lost. */
export const PHONE_FOCUS_FOLLOW_MS = 200;

const MARQUEE = { forwardDuration: 3000, backwardDuration: 5000, pause: 2500 } as const;

function caretColor(): string {
  return BuildFlavour.capabilities.layout.brandMenu
    ? '#ffffff'
    : cssColor(BuildFlavour.variable('primaryColor'));
}

function ValidationLine({ validMessage }: { validMessage: string }) {
  const localizations = useAppLocalizations();
  if (validMessage === '') return null;
  return (
    <p className="profile-field__validation" role="alert">
      {localizations.translate(validMessage)}
    </p>
  );
}

interface TapEditing {
  editing: boolean;
  open: () => void;
  onFocusChange: (hasFocus: boolean) => void;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
}

/** Showing or editing, switched by a tap, a focus change (`followMs` late) or the done key. */
function useTapEditing(followMs = 0): [TapEditing, React.RefObject<HTMLInputElement | null>] {
  const [editing, setEditing] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  const later = (ms: number, task: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      task();
    }, ms);
    timers.current.add(id);
  };
  const tap: TapEditing = {
    editing,
    open: () => {
      if (editing) return;
      setEditing(true);
      later(FOCUS_DELAY_MS, () => inputRef.current?.focus());
    },
    onFocusChange: (hasFocus) => {
      consoleLog(`Focus: ${hasFocus}`);
      const follow = () => setEditing(document.activeElement === inputRef.current);
      if (followMs === 0) follow();
      else later(followMs, follow);
    },
    onKeyDown: (event) => {
      if (event.key === 'Enter') setEditing(false);
    },
  };
  return [tap, inputRef];
}

interface TapInputProps {
  tap: TapEditing;
  inputRef: React.RefObject<HTMLInputElement | null>;
  value: string;
  type: 'text' | 'email' | 'tel' | 'password';
  label: string;
  onChange: (text: string) => void;
}

function TapInput({ tap, inputRef, value, type, label, onChange }: TapInputProps) {
  return (
    <input
      ref={inputRef}
      className="profile-field__input"
      type={type}
      inputMode={type === 'tel' ? 'numeric' : undefined}
      aria-label={label}
      value={value}
      style={{ caretColor: caretColor() }}
      autoComplete="off"
      onChange={(event) => onChange(event.target.value)}
      onFocus={() => tap.onFocusChange(true)}
      onBlur={() => tap.onFocusChange(false)}
      onKeyDown={tap.onKeyDown}
    />
  );
}

function Shown({ children, dim = false }: { children: ReactNode; dim?: boolean }) {
  return (
    <div className={`profile-field__shown${dim ? ' profile-field__shown--label' : ''}`}>
      <Marquee child={<span className="profile-field__text">{children}</span>} {...MARQUEE} />
    </div>
  );
}

export interface TextTapFieldProps {
  text: string;
  /** Shown instead of an empty value, so an empty row keeps its height and can be tapped. */
  blankText: string;
  keyboardType: 'text' | 'email';
  /** The field's name for assistive technology and tests. */
  label: string;
  validMessage: string;
  onChanged: (text: string) => void;
}

export function TextTapField({
  text,
  blankText,
  keyboardType,
  label,
  validMessage,
  onChanged,
}: TextTapFieldProps) {
  const [currentText, setCurrentText] = useState(text);
  const [tap, inputRef] = useTapEditing();
  const change = (next: string) => {
    setCurrentText(next);
    onChanged(next);
  };
  return (
    <div className="profile-field" data-testid={`profile-field-${label}`} onClick={tap.open}>
      {tap.editing ? (
        <TapInput
          tap={tap}
          inputRef={inputRef}
          value={currentText}
          type={keyboardType}
          label={label}
          onChange={change}
        />
      ) : (
        <Shown>{currentText === '' ? blankText : currentText}</Shown>
      )}
      <ValidationLine validMessage={validMessage} />
    </div>
  );
}

export interface PasswordTapFieldProps {
  text: string;
  /** Translated; shown in a dimmer style while the value is empty. */
  label: string;
  obscure: boolean;
  validMessage: string;
  onChanged: (text: string) => void;
}

export function PasswordTapField({
  text,
  label,
  obscure,
  validMessage,
  onChanged,
}: PasswordTapFieldProps) {
  const [currentText, setCurrentText] = useState(text);
  const [tap, inputRef] = useTapEditing();
  const change = (next: string) => {
    setCurrentText(next);
    onChanged(next);
  };
  let shown: ReactNode;
  if (currentText === '') shown = <Shown dim>{label}</Shown>;
  else shown = <Shown>{obscure ? '•'.repeat(currentText.length) : currentText}</Shown>;
  return (
    <div className="profile-field" data-testid={`profile-field-${label}`} onClick={tap.open}>
      {tap.editing ? (
        <TapInput
          tap={tap}
          inputRef={inputRef}
          value={currentText}
          type={obscure ? 'password' : 'text'}
          label={label}
          onChange={change}
        />
      ) : (
        shown
      )}
      <ValidationLine validMessage={validMessage} />
    </div>
  );
}

export interface PhoneTapFieldProps {
  dialCode: string;
  /** Two letters, such as "US". */
  countryCode: string;
  phone: string;
  label: string;
  validMessage: string;
  onChanged: (text: string) => void;
  /** The chosen country's two letters, then its dial code. */
  onCountryChanged: (countryCode: string, dialCode: string) => void;
}

export function PhoneTapField({
  dialCode,
  countryCode,
  phone,
  label,
  validMessage,
  onChanged,
  onCountryChanged,
}: PhoneTapFieldProps) {
  const [currentText, setCurrentText] = useState(phone);
  const [tap, inputRef] = useTapEditing(PHONE_FOCUS_FOLLOW_MS);
  consoleLog(`dial code: ${dialCode} (${dialCode.length})`);
  const change = (next: string) => {
    setCurrentText(next);
    onChanged(next);
  };
  return (
    <div className="profile-field" data-testid={`profile-field-${label}`}>
      <div className="profile-field__phone-row">
        <CountryCodePicker
          initialSelection={countryCode.toUpperCase()}
          onChanged={(country) => {
            consoleLog(`country: ${country.name} ${country.isoCode}`);
            onCountryChanged(country.isoCode, country.dialCode);
          }}
        />
        <div className="profile-field__number" onClick={tap.open}>
          {tap.editing ? (
            <TapInput
              tap={tap}
              inputRef={inputRef}
              value={currentText}
              type="tel"
              label={label}
              onChange={change}
            />
          ) : (
            <Shown>{currentText === '' ? ' '.repeat(22) : currentText}</Shown>
          )}
        </div>
      </div>
      <div onClick={tap.open}>
        <ValidationLine validMessage={validMessage} />
      </div>
    </div>
  );
}
