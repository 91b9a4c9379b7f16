// The tip sheet: six tiles from 5 to 30 per cent, "15%" chosen whenever it opens, and the fare
// with the chosen tip in the passenger's currency. "accept" closes it with the tip to send.
import { useEffect, useRef, useState } from 'react';
import { consoleLog } from '@/tools/debug_log';
import {
  DEFAULT_TIP_INDEX,
  TIP_PERCENTAGES,
  tipFigures,
} from '@/application/booking/voucher/tip_amounts';
import {
  brandGradient,
  flavourPrimaryColor,
} from '@/presentation/core/widgets/custom/brand_gradient';
import { cssColor } from '@/tools/build_flavour';
import { useFlavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import { receiptFlavour } from './receipt_flavour';
import { CardTile } from './card_tile';
import './voucher_sheets.css';

/**
 * Shows a fare with a percentage tip added and hands the tip alone, not the total, to onAccept.
 * One selected index stands behind all figures; it changes when a tile is clicked or when
 * scrolling comes to rest with another tile in the middle, and the amounts are then recomputed in
 * the render. The sheet neither sends the tip nor closes itself: its opener does both through the
 * callbacks.
 */
export interface TipSheetProps {
  readonly fare: string;
  readonly exchange: number;
  readonly symbol: string;
  readonly cardTail: string;
  readonly onDecline: () => void;
  /** The tip to send, rounded to cents. */
  readonly onAccept: (tip: number) => void;
}

/** How long the picker stays still before its centred tile counts as chosen. */
const SETTLE_MS = 120;

export function TipSheet({ fare, exchange, symbol, cardTail, onDecline, onAccept }: TipSheetProps) {
  const translate = useTranslate();
  const flavour = receiptFlavour();
  const [selected, setSelected] = useState(DEFAULT_TIP_INDEX);
  const picker = useRef<HTMLDivElement>(null);
  // Kept in a ref so that the timer outlives a render and the next scroll event can cancel it,
  // without a render of its own.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Recomputed on each render, so the total shown and the tip accepted belong to the same tile. A
  // fare of "10" at rate 1 with 15% gives a tip of 1.5 and a total of 11.50; an empty fare gives 0
  // for both.
  const figures = tipFigures(fare, exchange, selected);
  const total = `${symbol}${figures.total.toFixed(2)}`;
  const label = useFlavourLabel();

  const select = (index: number) => {
    // Scrolling often settles on the tile already chosen, for instance after a click has centred
    // it; such a repeat must not log or set state.
    if (index === selected) return;
    consoleLog(`FARE_TIP${figures.tip}`);
    setSelected(index);
  };

  useEffect(() => {
    // Centres the default tile, so that the picker's position agrees with the selection from the
    // start. The method itself is called optionally because some DOM environments, jsdom among
    // them, lack it.
    tileAt(picker.current, DEFAULT_TIP_INDEX)?.scrollIntoView?.({ block: 'center' });
    return () => {
      // A timer still pending when the sheet closes would otherwise run after the picker is gone.
      if (settle.current) clearTimeout(settle.current);
    };
  }, []);

  const onScroll = () => {
    // Every scroll event restarts the wait, so tiles that merely pass the middle during a long
    // swipe are not chosen.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const centred = centredTile(picker.current);
      // Compared with null because index 0, the first tile, is a valid choice.
      if (centred !== null) select(centred);
    }, SETTLE_MS);
  };

  // Used as background rather than as a background colour, since it may be a gradient.
  const selectedBackground = flavour.brandLook ? brandGradient : cssColor(flavourPrimaryColor());

  return (
    <div
      className={`tip-sheet ${flavour.brandLook ? 'tip-sheet--brand' : ''}`}
      data-testid="tip-sheet"
      role="dialog"
      aria-label={translate('tipCalculatorLabel')}
    >
      <h2 className="tip-sheet__title">{label('tipCalculatorLabel')}</h2>
      <div className="tip-sheet__total" data-testid="tip-total">
        {total}
      </div>
      <div className="tip-sheet__picker" ref={picker} onScroll={onScroll} data-testid="tip-picker">
        {TIP_PERCENTAGES.map((percentage, index) => (
          <button
            key={percentage}
            type="button"
            className={`tip-sheet__tile ${index === selected ? 'tip-sheet__tile--selected' : ''}`}
            data-index={index}
            data-testid="tip-tile"
            aria-pressed={index === selected}
            style={index === selected ? { background: selectedBackground } : undefined}
            onClick={() => {
              // Selecting first updates the total at once, while the smooth scroll is still on its
              // way.
              select(index);
              tileAt(picker.current, index)?.scrollIntoView?.({
                block: 'center',
                behavior: 'smooth',
              });
            }}
          >
            {percentage}
          </button>
        ))}
      </div>
      <div className="tip-sheet__buttons">
        <button
          type="button"
          className="tip-sheet__button"
          style={{ background: cssColor(flavourPrimaryColor()) }}
          onClick={onDecline}
        >
          {label('decline')}
        </button>
        <button
          type="button"
          className="tip-sheet__button tip-sheet__button--accept"
          data-testid="tip-accept"
          onClick={() => onAccept(figures.tip)}
        >
          {label('accept')}
        </button>
      </div>
      <div className="tip-sheet__footer">
        <div className="tip-sheet__footer-total">
          <span>{translate('paymentLabel')}</span>
          <strong>{total}</strong>
          <small>{translate('paymentConditions')}</small>
        </div>
        <div className="tip-sheet__footer-card">
          <span>{translate('AddTipLabel')}</span>
          <CardTile cardTail={cardTail} />
        </div>
      </div>
    </div>
  );
}

/**
 * The index is the tile's position in TIP_PERCENTAGES, written to data-index in the render. A
 * picker that is not mounted or an index without a tile gives null.
 */
function tileAt(picker: HTMLElement | null, index: number): HTMLElement | null {
  return picker?.querySelector<HTMLElement>(`[data-index="${index}"]`) ?? null;
}

/** The tile nearest the picker's middle. */
function centredTile(picker: HTMLElement | null): number | null {
  if (!picker) return null;
  // This and the tile centres below are both viewport coordinates, so the scroll offset needs no
  // correction. A picker at top 100 with height 200 has its middle at 200; a tile at top 170 with
  // height 40 is centred at 190, a gap of 10.
  const middle = picker.getBoundingClientRect().top + picker.clientHeight / 2;
  let best: number | null = null;
  let distance = Infinity;
  for (const tile of picker.querySelectorAll<HTMLElement>('[data-index]')) {
    const box = tile.getBoundingClientRect();
    const gap = Math.abs(box.top + box.height / 2 - middle);
    // The strict comparison keeps the earlier of two tiles that are equally near.
    if (gap < distance) {
      distance = gap;
      // The attribute is text; the number is needed because select compares it strictly with the
      // current index.
      best = Number(tile.dataset.index);
    }
  }
  return best;
}
