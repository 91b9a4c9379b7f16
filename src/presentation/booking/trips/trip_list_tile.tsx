// The rows of the trips screen: the pick-up time over a card with the trip's two places and its
// receipt icon; an upcoming card also carries the status badge. Only the icon and the badge react.
import type { ReactNode } from 'react';
import { tripBadge, type TripBadge } from '@/application/booking/my_bookings/trip_badge';
import { TRAVEL_STATUS } from '@/application/booking/on_going/travel_status_codes';
import type { Item } from '@/domain/booking/booking_details_entity';
import { BookingEntity } from '@/domain/booking/booking_entity';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import {
  drawsBrandGradient,
  flavourPrimaryColor,
} from '@/presentation/core/widgets/custom/brand_gradient';
import { appNavigator } from '@/tools/app_navigator';
import { cssColor } from '@/tools/build_flavour';
import { OnGoingArguments } from '@/tools/route_arguments';
import { tripReceiptArguments } from '@/presentation/booking/receipt_arguments';
import { tripCardDateText } from '@/presentation/booking/trip_date_text';
import { useTranslate, type Translate } from '@/tools/localization';
import './trip_list_tile.css';

const RECEIPT_ICON = 'assets/images/svg/receipt-24px.svg';

export interface TripListTileProps {
  readonly trip: Item;
  /** The language of the date line ("en", "es"). */
  readonly languageCode: string;
}

/** The trip's receipt, above the trips screen. */
export function openTripReceipt(trip: Item): void {
  void appNavigator.pushNamed('voucher_page', tripReceiptArguments(trip));
}

/**
 * The live ride again, in place of every screen. The trip is known to be under way, so the live
 * ride starts from that status rather than waiting for a driver's answer.
 */
export function reopenLiveRide(trip: Item): void {
  const booking = BookingEntity.fromTrip(trip).copyWith({ status: TRAVEL_STATUS.started });
  void appNavigator.pushNamedAndRemoveUntil(
    'ongoing_page',
    () => false,
    new OnGoingArguments(booking),
  );
}

export function HistoryListTile({ trip, languageCode }: TripListTileProps) {
  return <TripCard trip={trip} languageCode={languageCode} />;
}

export function UpcomingListTile({ trip, languageCode }: TripListTileProps) {
  return (
    <TripCard trip={trip} languageCode={languageCode}>
      <StatusWidget trip={trip} now={new Date()} />
    </TripCard>
  );
}

function TripCard({ trip, languageCode, children }: TripListTileProps & { children?: ReactNode }) {
  const translate = useTranslate();
  const iconColor = drawsBrandGradient() ? '#000' : cssColor(flavourPrimaryColor());
  return (
    <article className="trip-tile" data-testid="trip-card" data-trip-id={trip.id ?? ''}>
      <p className="trip-tile__date" data-testid="trip-date">
        {tripCardDateText(trip.pickupTime, languageCode)}
      </p>
      <div className="trip-tile__card">
        <div className="trip-tile__line" aria-hidden="true">
          <span className="trip-tile__dot trip-tile__dot--green" />
          <span className="trip-tile__dots" />
          <span className="trip-tile__dot trip-tile__dot--red" />
        </div>
        <div className="trip-tile__places">
          <div className="trip-tile__row">
            <Place label={translate('tripsPickUpLocation')} place={trip.currentLocation} />
            <button
              type="button"
              className="trip-tile__receipt"
              aria-label="mobile"
              data-testid="trip-receipt"
              onClick={() => openTripReceipt(trip)}
            >
              <span
                className="trip-tile__receipt-icon"
                style={{
                  backgroundColor: iconColor,
                  maskImage: `url(${assetUrl(RECEIPT_ICON)})`,
                  WebkitMaskImage: `url(${assetUrl(RECEIPT_ICON)})`,
                }}
              />
            </button>
          </div>
          <hr className="trip-tile__divider" />
          <Place label={translate('tripsDropOffLocation')} place={trip.dropLocation} />
          {children}
        </div>
      </div>
    </article>
  );
}

function Place({ label, place }: { label: string; place: string | null }) {
  return (
    <div className="trip-tile__place">
      <strong className="trip-tile__label">{label}</strong>
      <span className="trip-tile__address">{place ?? ''}</span>
    </div>
  );
}

function badgeText(badge: TripBadge, translate: Translate): string {
  switch (badge.kind) {
    case 'none':
      return '';
    case 'onGoing':
      return translate('tripsOnGoing');
    case 'today':
      return translate('tripsToday');
    case 'days':
      return `${badge.days} ${translate(badge.days === 1 ? 'tripsDay' : 'tripsDays')}`;
  }
}

/** The badge of an upcoming card; only the in-progress one reacts, reopening the live ride. */
export function StatusWidget({ trip, now }: { trip: Item; now: Date }) {
  const translate = useTranslate();
  const badge = tripBadge(trip.travelStatus, trip.pickupTime, now);
  if (badge.kind === 'none') return <div className="trip-tile__badge-space" />;
  const onGoing = badge.kind === 'onGoing';
  return (
    <div className="trip-tile__badge-row">
      <button
        type="button"
        className={`trip-tile__badge ${onGoing ? 'trip-tile__badge--on-going' : ''}`}
        data-testid="trip-badge"
        data-kind={badge.kind}
        tabIndex={onGoing ? 0 : -1}
        onClick={onGoing ? () => reopenLiveRide(trip) : undefined}
      >
        {badgeText(badge, translate)}
      </button>
    </div>
  );
}

/** The bar under the selected tab of the trips screen. */
export function CustomeIndicator() {
  return (
    <div className="custome-indicator" data-testid="tab-indicator" aria-hidden="true">
      <span />
      <span />
      <span />
      <span />
    </div>
  );
}
