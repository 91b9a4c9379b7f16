// The wallet screen: the balance in the passenger's currency, the top-up amount from a cash button
// or typed, the card panel and the charge.
import { useRef, type CSSProperties } from 'react';
import { IonContent, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { informationCircleOutline, menuOutline, radioButtonOn } from 'ionicons/icons';
import {
  OnWalletChargeAmountChange,
  OnWalletRecharge,
  OnWalletResetMessages,
  OnWalletSelectCard,
  OnWalletShowCardPannel,
  WalletBloc,
  type WalletState,
} from '@/application/wallet/wallet_bloc';
import { cardLogoAsset } from '@/domain/payment/card_brand';
import {
  balanceOf,
  centsText,
  convertedCents,
  LARGEST_TOP_UP,
  SMALLEST_TOP_UP,
  TOP_UP_TILES,
  tileAmountText,
} from '@/domain/wallet/wallet_amounts';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '@/lib/bloc';
import { useBackHandler, useRoute } from '@/lib/navigator';
import { platformTextSharer, type TextSharer } from '@/platform/share';
import { IonInput } from '@/presentation/core/ionic';
import { shareReferral } from '@/presentation/core/share_referral';
import { openPromoCodeDialog } from '@/presentation/booking/promo_code_dialog';
import {
  CustomFlatButton,
  PromoCodeButtom,
  RoundBackButton,
} from '@/presentation/core/widgets/custom';
import { assetUrl } from '@/presentation/core/widgets/custom/asset_url';
import { MENU_ROUTE_NAME } from '@/presentation/menu/open_menu';
import { useAppNavigator } from '@/tools/app_navigator';
import { BuildFlavour, cssColor } from '@/tools/build_flavour';
import { consoleLog } from '@/tools/debug_log';
import { DialogHelper } from '@/tools/dialogs';
import { flavourLabel } from '@/tools/flavour_label';
import { EasyLoading } from '@/tools/loading';
import { useAppLocalizations, useTranslate } from '@/tools/localization';
import './wallet_page.css';

/**
 * Both members are optional and have working defaults, so the route can open the page bare while
 * another caller puts in its own bloc or sharer.
 */
export interface WalletPageProps {
  /**
   * A function and not an instance, because the provider creates the bloc itself through its
   * create prop.
   */
  newBloc?: () => WalletBloc;
  sharer?: TextSharer;
}

/**
 * The provider has to sit above the component that calls useBloc, so the page is split in two:
 * this half supplies the bloc and WalletScreen uses it.
 */
export function WalletPage({
  newBloc = () => new WalletBloc(),
  sharer = platformTextSharer,
}: WalletPageProps) {
  return (
    <BlocProvider create={newBloc}>
      <WalletScreen sharer={sharer} />
    </BlocProvider>
  );
}

/** A picture of ours drawn in one colour. */
function tinted(picture: string, color: string): CSSProperties {
  // The picture serves as a mask and not as an image, so only its shape counts and its own colours
  // don't show.
  const address = `url(${assetUrl(`assets/images/svg/${picture}`)})`;
  // The background colour shows through the mask. The address is given twice because some
  // WebKit-based browsers know only the prefixed property.
  return { backgroundColor: color, maskImage: address, WebkitMaskImage: address };
}

/**
 * Converts the server's amount with the state's exchange first and formats the resulting cents
 * after that, then puts the currency in front with no space. Balance, tiles and range all pass
 * through here, so they can't disagree on the rate.
 */
const money = (state: WalletState, serverAmount: number) =>
  `${state.currency}${centsText(convertedCents(serverAmount, state.exchange))}`;

/**
 * An amount from a tile or the keyboard goes to the bloc, which decides isValidCharge. A valid one
 * lets the add button open the card panel, and only the panel's submit sends the charge. Loading,
 * refusals and declined charges come back through the listener.
 */
function WalletScreen({ sharer }: { sharer: TextSharer }) {
  const bloc = useBloc(WalletBloc);
  const state = useBlocState(bloc);
  const navigator = useAppNavigator();
  const route = useRoute();
  const localizations = useAppLocalizations();
  const translate = useTranslate();
  // The amount input has no value prop, so React never writes its text. Filling it from a tile and
  // clearing it after a submit both go through this ref.
  const amountField = useRef<HTMLIonInputElement | null>(null);
  const upperCaseLabels = BuildFlavour.capabilities.upperCaseLabels;
  // Serves as placeholder, as accessible label and as the text of the out-of-range dialog. The
  // limits come from SMALLEST_TOP_UP and LARGEST_TOP_UP in the passenger's currency, whatever
  // figures the translation key's name suggests.
  const rangeText = `${translate('placeholderEnterValueBtw50and150')}${money(state, SMALLEST_TOP_UP)} - ${money(state, LARGEST_TOP_UP)}`;

  // Runs on each state change and sees only the new state. The loading overlay is settled first,
  // so a state that ends the refresh takes it away before its dialog is opened.
  useBlocListener(bloc, (next) => {
    consoleLog('wallet state has changed');
    if (next.refreshing) EasyLoading.show({ maskType: 'custom' });
    else EasyLoading.dismiss();
    // A declined charge sets both: its message is the one shown.
    if (next.message) {
      DialogHelper.showFailureDialog(translate(next.failureMessage));
      // Since there is no comparison with the previous state, a message left standing would open
      // the same dialog again at the next change, such as a single typed digit.
      bloc.add(new OnWalletResetMessages());
    } else if (next.failure) {
      // A failure without a message carries no text of its own, so the passenger is told the
      // accepted range instead.
      DialogHelper.showFailureDialog(rangeText);
      bloc.add(new OnWalletResetMessages());
    }
  });

  // While the card panel is open, back only closes it and the answer false keeps the screen;
  // otherwise true lets the navigation go ahead. It reads bloc.state and not the rendered state,
  // so it judges by the panel as it is at the moment of the press.
  useBackHandler(() => {
    if (!bloc.state.showCardPannel) return true;
    bloc.add(new OnWalletShowCardPannel(false));
    return false;
  });

  // Field and bloc are set together here because writing the value from code doesn't raise
  // ionInput. Without the event the field would show the tile's amount while the bloc still held
  // the old one, and the add button would follow the old one.
  const setAmount = (text: string) => {
    if (amountField.current) amountField.current.value = text;
    bloc.add(new OnWalletChargeAmountChange(text));
  };

  // Used by the round back button, which leaves the menu as well as the wallet. The menu button in
  // the other corner removes only this route, so a menu lying beneath comes into view.
  const leave = () => {
    navigator.removeRoute(route);
    // Read after the removal, so the last entry is whatever lay beneath the wallet. It is
    // undefined when nothing is left, hence the optional access below.
    const top = navigator.routes.at(-1);
    // Only a menu is taken away too; any other route beneath the wallet stays and becomes the
    // visible one.
    if (top?.settings.name === MENU_ROUTE_NAME) navigator.removeRoute(top);
  };

  // Empties the field, closes the panel and starts the charge, in that order. The amount isn't
  // passed along: the recharge event is bare, so the bloc has to use what it already holds.
  const submit = () => {
    // Clears the visible text only. Sending an amount change with an empty text here would reach
    // the bloc ahead of the recharge and wipe the amount about to be charged.
    if (amountField.current) amountField.current.value = '';
    bloc.add(new OnWalletShowCardPannel(false));
    bloc.add(new OnWalletRecharge());
  };

  const secondary = cssColor(BuildFlavour.variable('secondaryColor'));
  // The card panel is mounted only while it is open, but the body is merely hidden. That keeps the
  // amount input in the page, so its text survives opening and closing the panel and the ref still
  // works when submit clears it. Tile labels and the text a tile puts in the field are both worked
  // out with the same exchange, and the currency sign appears in the field only once there is an
  // amount.
  return (
    <IonPage className="wallet-page">
      <IonHeader className="ion-no-border">
        <IonToolbar className="wallet-page__toolbar">
          <div slot="start" className="wallet-page__corner">
            <RoundBackButton
              onTap={() =>
                state.showCardPannel ? bloc.add(new OnWalletShowCardPannel(false)) : leave()
              }
            />
          </div>
          <IonTitle className="wallet-page__title">{translate('wallet')}</IonTitle>
          <div slot="end" className="wallet-page__corner">
            <button
              type="button"
              className="wallet-page__menu"
              aria-label="menu"
              onClick={() => navigator.removeRoute(route)}
            >
              <IonIcon icon={menuOutline} aria-hidden="true" />
            </button>
          </div>
        </IonToolbar>
      </IonHeader>
      <IonContent className="wallet-page__content">
        {state.showCardPannel ? (
          <div className="wallet-page__panel" data-testid="wallet-card-panel">
            <h2 className="wallet-page__panel-title">{flavourLabel(translate('card'))}</h2>
            <div className="wallet-page__cards">
              {state.listCreditCards.map((card) => (
                <button
                  type="button"
                  key={card.id}
                  className={`wallet-item-card${card.isSelected ? ' wallet-item-card--selected' : ''}`}
                  data-testid="wallet-card"
                  data-selected={String(card.isSelected)}
                  onClick={() => bloc.add(new OnWalletSelectCard(card.id))}
                >
                  <span className="wallet-item-card__logo" style={{ background: secondary }}>
                    <img src={assetUrl(cardLogoAsset(card.brand))} alt={card.brand} />
                  </span>
                  <span
                    className="wallet-item-card__number"
                    style={{ color: card.isDefaultCard ? '#20c72d' : '#000' }}
                  >
                    {card.maskNumber}
                  </span>
                  {card.isDefaultCard && (
                    <IonIcon icon={radioButtonOn} style={{ color: '#20c72d' }} aria-hidden="true" />
                  )}
                </button>
              ))}
            </div>
            <div data-testid="wallet-submit">
              <CustomFlatButton
                text={upperCaseLabels ? 'SUBMIT' : translate('submit')}
                textColor={0xffffffff}
                enabled={state.listCreditCards.length > 0}
                fontSize={16}
                radius={5}
                withShadow={false}
                onPressed={() => {
                  // The same condition as the button's enabled prop, checked again on the press:
                  // with an empty card list no charge is started.
                  if (state.listCreditCards.length > 0) submit();
                }}
              />
            </div>
          </div>
        ) : null}
        <div className="wallet-page__body" hidden={state.showCardPannel}>
          <div className="wallet-page__balance" data-testid="wallet-balance">
            {money(state, balanceOf(state.wallet.walletAmount))}
          </div>
          <div className="wallet-page__label">{translate('walletAmount')}</div>
          <div className="wallet-page__info">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>
              {`${translate('messageWalletAmountSubText')}${BuildFlavour.variable('companyName')} ${translate('wallet')}`}
            </span>
          </div>
          <div className="wallet-page__tiles">
            {TOP_UP_TILES.map((tile) => (
              <button
                type="button"
                key={tile}
                className="cash-button"
                data-testid={`wallet-tile-${tile}`}
                onClick={() => setAmount(tileAmountText(tile, state.exchange))}
              >
                {money(state, tile)}
              </button>
            ))}
          </div>
          <div className="wallet-page__amount">
            <IonInput
              ref={amountField}
              data-testid="wallet-amount"
              inputmode="decimal"
              aria-label={rangeText}
              placeholder={rangeText}
              onIonInput={(event) =>
                bloc.add(new OnWalletChargeAmountChange(String(event.detail.value ?? '')))
              }
            >
              {state.chargeAmount !== '' && <span slot="start">{state.currency}</span>}
            </IonInput>
          </div>
          <div className="wallet-page__share-row">
            <button
              type="button"
              className="wallet-page__share"
              data-testid="wallet-share"
              aria-label={translate('shareThisApp')}
              onClick={() => void shareReferral(sharer, state, translate)}
            >
              <span
                className="wallet-page__share-icon"
                style={tinted('share_icon.svg', cssColor(BuildFlavour.variable('secondaryColor')))}
              />
              <span
                className="wallet-page__share-icon"
                style={tinted(
                  'people_circle.svg',
                  BuildFlavour.capabilities.layout.brandMenu
                    ? '#000000'
                    : cssColor(BuildFlavour.variable('primaryColor')),
                )}
              />
            </button>
            {BuildFlavour.capabilities.booking.showsPromoBox && (
              <div className="wallet-page__promo" data-testid="wallet-promo-code">
                <PromoCodeButtom
                  width={window.innerWidth * 0.3}
                  height={localizations.locale.languageCode === 'en' ? undefined : 75}
                  onTap={openPromoCodeDialog}
                />
              </div>
            )}
          </div>
          <div className="wallet-page__add" data-testid="wallet-add-money">
            <CustomFlatButton
              text={translate('addMoney')}
              textColor={state.isValidCharge ? 0xffffffff : 0xff333333}
              enabled={state.isValidCharge}
              fontSize={16}
              radius={5}
              withShadow={false}
              onPressed={() => {
                // Asks the bloc for its current state instead of the one last drawn, so a press
                // straight after an edit is judged by the newest amount.
                if (!bloc.state.isValidCharge) return;
                // Takes the focus off the amount field before the body is hidden, which also puts
                // away the on-screen keyboard. There may be no focused element, hence the optional
                // call.
                (document.activeElement as HTMLElement | null)?.blur();
                // Opens the card panel and nothing more; no money moves until a press on submit
                // there.
                bloc.add(new OnWalletShowCardPannel(true));
              }}
            />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
