/*
 * Mounts a single page of the custom widgets, filled with sample values, so that their looks can
 * be compared in a browser. The query string picks the flavour, whose settings are stored before
 * anything renders. The page then becomes the navigator's route and is drawn by the navigator host
 * inside the US English localization scope. The page keeps no state and its callbacks do nothing,
 * so the sample values it passes down stay as written.
 */
import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@/theme/fonts.css';
import { flavourTables } from '@flavours/index';
import { NavigatorHost, PageRoute } from '@/lib/navigator';
import { BuildFlavour } from '@/tools/build_flavour';
import { appNavigator } from '@/tools/app_navigator';
import { enUS } from '@/tools/locale';
import { LocalizationsScope } from '@/tools/localization';
import { LocationType, PaymentWay } from '@/tools/app_globals';
import * as C from './index';

/**
 * With ?f=vodrel the second flavour is used; with no f at all it is pellorn. The cast is not
 * checked at run time, so f has to be a key of flavourTables, whose entry is called on the next
 * line.
 */
const flavour = (new URLSearchParams(location.search).get('f') ?? 'pellorn') as 'pellorn' | 'vodrel';
// Imported modules are evaluated before this line, so a widget finds the flavour set here when it
// renders, not while its module loads.
BuildFlavour.set(flavour, flavourTables[flavour](__APP_SETTINGS__));
// Fixes the Material Design look on whatever platform opens the page, and has to run before the
// first Ionic component renders.
setupIonicReact({ mode: 'md' });
const noop = () => {};
/**
 * Variants stand side by side: a short and an over-long label, enabled and disabled, a filled and
 * an empty value, compact info windows in 100px and 80px boxes and a full one in 260px. The outer
 * box scrolls when the list is taller than the height it is given.
 */
function Page() {
  return (
    <div style={{ padding: 8, background: '#eee', height: '100%', overflow: 'auto' }}>
      <div style={{ display: 'flex' }}>
        <C.CustomSignButton text="CANCEL" color={0xff9c9c9c} radius={5} width={150} />
        <C.CustomSignButton text="A VERY LONG ACCEPT LABEL" color={0xffd8c473} radius={10} width={150} />
      </div>
      <C.CustomFlatButton text="SELECT VEHICLE" textColor={0xffffffff} enabled fontSize={16} radius={12} withShadow />
      <C.CustomFlatButton text="START BOOKING" textColor={0xff3b3939} enabled={false} fontSize={16} radius={12} withShadow />
      <C.CustomFlatIconButton text="Camera" icon={<img src="/assets/images/svg/person_black.svg" height={30} />} onPressed={noop} textColor={0xffffffff} />
      <div style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        <C.CustomAddButton text="ADD STOPS" onPressed={noop} />
        <C.PaymentWayButtom paymentWay={PaymentWay.CREDIT_CARD} cardNumber="************4242" walletAmount={0} width="30vw" height="6vh" />
        <C.PaymentWayButtom paymentWay={PaymentWay.WALLET} cardNumber="" walletAmount={7.5} width="30vw" height="6vh" />
      </div>
      <C.PromoCodeButtom width="30vw" onTap={noop} />
      <C.CustomeSpinField label="Passengers" value={1} minValue={1} maxValue={99} onChanged={noop} iconColor={0xff000000} />
      <C.CustomeSpinField label="Luggage" value={3} minValue={0} maxValue={99} onChanged={noop} iconColor={0xff9e9e9e} />
      <C.CustomeSwitchField label="Round trip" value onChanged={noop} spread />
      <C.CustomeSwitchField label="Default card" value={false} onChanged={noop} spread={false} />
      <div style={{ display: 'flex' }}>
        <C.CustomDateTime label="PICK-UP DATE AND TIME" valueText="MAY 01, 11:40 AM" hintText="" fieldLabelText="Enter date" width="50vw" firstDate={new Date()} onChanged={noop} oneHourAhead />
        <C.CustomDateTime label="RETURN DATE AND TIME" valueText="" hintText="Select the return date and time" fieldLabelText="Enter date" width="50vw" firstDate={new Date()} onChanged={noop} oneHourAhead />
      </div>
      <C.LocationTapField borderColor={0xff44f724} hintText="WHERE FROM?" iconColor={0xff4caf50} location={{ name: 'Avenida de la Constitución 123, a rather long address, 41001 Sevilla' }} onTap={noop} label="PICK-UP LOCATION" />
      <C.LocationTapField borderColor={0xfff6171b} hintText="WHERE TO?" iconColor={0xfff44336} location={{ name: '' }} onTap={noop} label="DROP-OFF LOCATION" readOnly={false} />
      <C.StopLocationTapField hintText="STOP" location={{ name: 'Bakery' }} onRemove={noop} onTap={noop} label="STOP LOCATION" />
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end' }}>
        <div style={{ width: 100 }}><C.InfoWindowContent locationType={LocationType.PICKUP} avatarUrl="" caption="PICK-UP" location={{ name: 'Main St' }} travelTime="12" travelTimeUnit="min" onTap={noop} onArrowTap={noop} compact /></div>
        <div style={{ width: 80 }}><C.InfoWindowContent locationType={LocationType.DROPOFF} avatarUrl="" caption="DROP-OFF" location={{ name: 'Main St' }} travelTime="12" travelTimeUnit="min" onTap={noop} onArrowTap={noop} compact /></div>
      </div>
      <div style={{ width: 260 }}><C.InfoWindowContent locationType={LocationType.PICKUP} avatarUrl="" caption="PICK-UP LOCATION" location={{ name: 'Main Street 1, Sevilla' }} travelTime="" travelTimeUnit="min" onTap={noop} onArrowTap={noop} compact={false} /></div>
    </div>
  );
}
// The route goes in before the host is rendered, so the host has a page to draw from its first
// render.
appNavigator.replaceAll([new PageRoute({ settings: { name: '/' }, builder: () => <Page /> })]);
// The document must hold an element with the id root, as createRoot throws on null. The scope
// encloses the host because widgets such as StopLocationTapField look up their localizations while
// rendering.
createRoot(document.getElementById('root')!).render(
  <LocalizationsScope locale={enUS}><div style={{ position: 'fixed', inset: 0 }}><NavigatorHost navigator={appNavigator} /></div></LocalizationsScope>,
);
