// The 4-cell code input: one real input (the keyboard offers a code from an SMS through its
// "one-time-code" autocomplete) drawn as underlined cells, filled in by itself from an incoming
// SMS while it is shown. It always shows `code`; every change reports the whole code.
import { useEffect, useEffectEvent, useState } from 'react';
import { platformSmsCodeListener, type SmsCodeListener } from '@/platform/sms_code';
import './one_time_code_input.css';

export const ONE_TIME_CODE_LENGTH = 4;

// No length limit on the input itself: a pasted "12ab34" must lose its letters before it is cut.
const digitsOf = (text: string) => text.replace(/\D/g, '').slice(0, ONE_TIME_CODE_LENGTH);

export function OneTimeCodeInput({
  code,
  onChanged,
  cursorColor,
  label,
  listener = platformSmsCodeListener(),
}: {
  code: string;
  onChanged: (code: string) => void;
  cursorColor: string | undefined;
  label: string;
  listener?: SmsCodeListener;
}) {
  const [focused, setFocused] = useState(false);
  const received = useEffectEvent((text: string) => onChanged(digitsOf(text)));
  useEffect(() => listener.listen((text) => received(text)), [listener]);

  const cells = Array.from({ length: ONE_TIME_CODE_LENGTH }, (_, index) => code[index] ?? '');
  const active = Math.min(code.length, ONE_TIME_CODE_LENGTH - 1);
  return (
    <div className="one-time-code" style={{ ['--cursor-color' as string]: cursorColor }}>
      <div className="one-time-code__cells" aria-hidden="true">
        {cells.map((digit, index) => (
          <span
            key={index}
            className={`one-time-code__cell${focused && index === active ? ' one-time-code__cell--active' : ''}`}
          >
            {digit}
          </span>
        ))}
      </div>
      <input
        className="one-time-code__input"
        aria-label={label}
        value={code}
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        pattern="[0-9]*"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => onChanged(digitsOf(event.target.value))}
      />
    </div>
  );
}
