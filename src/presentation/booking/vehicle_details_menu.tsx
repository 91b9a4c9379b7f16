// The circular vehicle menu over the booking screen: the details of the active offer, a new
// pick-up date and time for the same search, starting over, and the side menu.
import { IonIcon } from '@ionic/react';
import { remove } from 'ionicons/icons';
import type { BookingEntity } from '@/domain/booking/booking_entity';
import { CustomSignButton } from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { flavourPrimaryColor } from '@/presentation/core/widgets/custom/brand_gradient';
import { pickDateTime } from '@/presentation/core/widgets/custom/custom_date_time_pickers';
import { defaultLastDate } from '@/presentation/core/widgets/custom/custom_date_time_rules';
import { appNavigator } from '@/tools/app_navigator';
import { consoleLog } from '@/tools/debug_log';
import { openDialog, type OpenedDialog } from '@/tools/dialogs';
import { flavourLabel } from '@/tools/flavour_label';
import { useTranslate } from '@/tools/localization';
import './vehicle_details_menu.css';

/**
 * What the booking screen does for each option. The menu closes itself before calling any of
 * these, so a handler can open another screen or dialog without the menu lying over it.
 */
export interface VehicleMenuActions {
  onDetails: () => void;
  /** Gets the new pick-up as "yyyy-MM-dd HH:mm:ss.SSS". */
  onDateTime: (text: string) => void;
  /** Runs once the confirmation and the menu have closed. */
  onStartOver: () => void;
  onSideMenu: () => void;
}

/**
 * Opaque grey as alpha, red, green and blue. It colours the "yes" button, which abandons the
 * booking, while "continue" gets the flavour's primary colour.
 */
const CONFIRM_NO_GREY = 0xff9e9e9e;

/**
 * One entry of the circular menu: its text, its image and its place on the disc.
 */
interface MenuOption {
  /**
   * The translation key of the label, to be written exactly as in the translations, unusual
   * spellings included.
   */
  readonly key: string;
  readonly image: string;
  readonly testId: string;
  /** Image height. */
  readonly size: number;
  /** Centre of the image from the screen's middle, downwards. */
  readonly centre: number;
  /** Distance from the right edge. */
  readonly right: number;
}

/**
 * The centres run from top to bottom around the screen's middle: -80 and -40 lie above it, 35 and
 * 70 below. The satisfies clause checks every entry against MenuOption while keeping the exact
 * names and values in the type.
 */
export const MENU_OPTIONS = {
  details: {
    key: 'optionCircularMenuDetails',
    image: 'assets/images/circularmenu/detailsoption.png',
    testId: 'vehicle-menu-details',
    size: 30,
    centre: -80,
    right: 10,
  },
  changeDate: {
    key: 'opctionCircularMenuChangeDate',
    image: 'assets/images/circularmenu/dateoption.png',
    testId: 'vehicle-menu-date',
    size: 30,
    centre: -40,
    right: 60,
  },
  startOver: {
    key: 'opctionCircularMenuStart',
    image: 'assets/images/circularmenu/startoption.png',
    testId: 'vehicle-menu-start-over',
    size: 40,
    centre: 35,
    right: 65,
  },
  sideMenu: {
    key: 'opctionCircularMenuMenu',
    image: 'assets/images/circularmenu/menuoption.png',
    testId: 'vehicle-menu-side-menu',
    size: 30,
    centre: 70,
    right: 10,
  },
} as const satisfies Record<string, MenuOption>;

/**
 * The top edge is the centre less half the image's height, so images of different sizes line up by
 * their middles. Details sits at 50% - 95px (-80 - 15) and start over at 50% + 15px (35 - 20). The
 * label is both the button's accessible name and the visible text; the image's alt is empty so
 * that it is not announced as well.
 */
function Option({ option, onTap }: { option: MenuOption; onTap: () => void }) {
  const translate = useTranslate();
  const label = flavourLabel(translate(option.key));
  return (
    <div
      className="vehicle-menu__option"
      style={{ top: `calc(50% + ${option.centre - option.size / 2}px)`, right: option.right }}
    >
      <button
        type="button"
        className="vehicle-menu__option-image"
        aria-label={label}
        data-testid={option.testId}
        onClick={onTap}
      >
        <img src={assetUrl(option.image)} alt="" style={{ height: option.size }} />
      </button>
      <span className="vehicle-menu__option-label">{label}</span>
    </div>
  );
}

function ConfirmQuitBooking({ onYes, onContinue }: { onYes: () => void; onContinue: () => void }) {
  const translate = useTranslate();
  // Each button takes a quarter of the window, so the pair fills half: 100 pixels each on a window
  // 400 wide. The width is read when the dialog renders.
  const width = window.innerWidth / 4;
  return (
    <div className="vehicle-menu__confirm" data-testid="quit-booking-confirmation">
      <p className="vehicle-menu__confirm-text">{translate('messageConfirmCancelQuitBooking')}</p>
      <div className="vehicle-menu__confirm-buttons">
        <CustomSignButton
          text={translate('yes_cap')}
          color={CONFIRM_NO_GREY}
          radius={5}
          width={width}
          onTap={onYes}
        />
        <CustomSignButton
          text={flavourLabel(translate('continue'))}
          color={flavourPrimaryColor()}
          radius={5}
          width={width}
          onTap={onContinue}
        />
      </div>
    </div>
  );
}

/** The start-over confirmation: "yes" gets the dialog's close, "continue" closes it only. */
function confirmQuitBooking(onYes: (closeConfirmation: () => void) => void): OpenedDialog {
  // The "yes" handler receives the close function instead of the dialog closing by itself, so the
  // caller sets the order of closing and starting over.
  return openDialog((close) => (
    <ConfirmQuitBooking onYes={() => onYes(() => close())} onContinue={() => close()} />
  ));
}

export function VehicleDetailsMenu({
  booking,
  actions,
  close,
}: {
  booking: BookingEntity;
  actions: VehicleMenuActions;
  close: () => void;
}) {
  const translate = useTranslate();
  // The menu stays open beneath the picker and closes only once a date has been chosen.
  const selectDate = async () => {
    const now = new Date();
    // The picker starts from the booking's current pick-up, and the earliest date it is given is
    // the moment of the tap.
    const text = await pickDateTime(appNavigator, {
      initialDate: booking.pickUpDateTime,
      firstDate: now,
      lastDate: defaultLastDate(),
      fieldLabelText: translate('dateTimeFieldLabelText'),
      oneHourAhead: true,
    });
    // Null means the picker gave no date: the menu stays open and the booking keeps its pick-up.
    if (text === null) return;
    consoleLog(text);
    close();
    actions.onDateTime(text);
  };
  return (
    <div className="vehicle-menu" data-testid="vehicle-menu">
      <div className="vehicle-menu__veil" />
      <div className="vehicle-menu__disc" />
      <button
        type="button"
        className="vehicle-menu__minus"
        aria-label="close menu"
        data-testid="vehicle-menu-close"
        onClick={close}
      >
        <IonIcon icon={remove} aria-hidden="true" />
      </button>
      <Option
        option={MENU_OPTIONS.details}
        onTap={() => {
          consoleLog('open vehicle details');
          close();
          actions.onDetails();
        }}
      />
      <Option option={MENU_OPTIONS.changeDate} onTap={() => void selectDate()} />
      <Option
        option={MENU_OPTIONS.startOver}
        onTap={() =>
          confirmQuitBooking((closeConfirmation) => {
            // The confirmation lies on top of the menu, so it closes first, then the menu, and the
            // booking starts over last. The two close functions belong to different dialogs and
            // both are needed.
            closeConfirmation();
            close();
            actions.onStartOver();
          })
        }
      />
      <Option
        option={MENU_OPTIONS.sideMenu}
        onTap={() => {
          // Closing comes first here too, so the side menu does not open underneath this one.
          close();
          actions.onSideMenu();
        }}
      />
    </div>
  );
}
