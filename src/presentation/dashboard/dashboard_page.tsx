// A demonstration screen of fixed sample figures, reached only by its route name.
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import {
  checkmark,
  close,
  logoFacebook,
  logoGoogle,
  logoInstagram,
  logoTwitter,
  settingsSharp,
} from 'ionicons/icons';
import { consoleLog } from '@/tools/debug_log';
import { useBackHandler } from '@/lib/navigator';
import { openDialog } from '@/tools/dialogs';
import { useTranslate } from '@/tools/localization';
import './dashboard_page.css';

/**
 * The colour is a CSS value used twice, for the icon and for the band behind the figures. The
 * count is display text, such as '100+', and is never calculated with.
 */
interface DashboardTile {
  readonly color: string;
  readonly icon: string;
  readonly count: string;
  readonly label: string;
}

/** The four tiles in grid order. */
export function gridTiles(): DashboardTile[] {
  // DashboardPage uses the labels as React keys, so a new tile needs a label of its own. The array
  // is built afresh at each call, so a caller that changes it does not affect the next one.
  return [
    { color: '#2196F3', icon: logoFacebook, count: '100+', label: 'Likes' },
    { color: '#F44336', icon: logoGoogle, count: '150+', label: 'Connections' },
    { color: '#03A9F4', icon: logoTwitter, count: '200+', label: 'Followers' },
    { color: '#9C27B0', icon: logoInstagram, count: '50+', label: 'Shots' },
  ];
}

/**
 * The whole tile is one button, so a tap on the icon or on the figures runs the same onTap.
 */
function DashboardItem({ tile, onTap }: { tile: DashboardTile; onTap: () => void }) {
  return (
    <div className="dashboard-item">
      <button
        type="button"
        className="dashboard-item__box"
        onClick={onTap}
        data-testid="dashboard-tile"
      >
        <span className="dashboard-item__icon">
          <IonIcon icon={tile.icon} style={{ color: tile.color, fontSize: 60 }} />
        </span>
        <span className="dashboard-item__figures" style={{ background: tile.color }}>
          <span>{tile.count}</span>
          <span>{tile.label}</span>
        </span>
      </button>
    </div>
  );
}

/** Answers whether the screen may be left. */
function confirmLeaving(): Promise<boolean> {
  // The dialog's content is given closeWith, and the value a button passes to it becomes the
  // dialog's answer: false for Cancelar, true for Aceptar.
  const dialog = openDialog<boolean>((closeWith) => (
    <div className="dashboard-alert" role="alertdialog">
      <h2>Alerta</h2>
      <p>¿Está seguro que desea salir?</p>
      <div className="dashboard-alert__actions">
        <button type="button" onClick={() => closeWith(false)}>
          <IonIcon icon={close} /> Cancelar
        </button>
        <button type="button" onClick={() => closeWith(true)}>
          <IonIcon icon={checkmark} /> Aceptar
        </button>
      </div>
    </div>
  ));
  // Only an explicit true lets the screen go. A dialog that closes without an answer gives
  // undefined, which becomes false here, so the passenger stays.
  return dialog.closed.then((answer) => answer === true);
}

/**
 * Back handling and tile taps are the only behaviour here; the figures come straight from
 * gridTiles, and a tap merely writes a line to the console log.
 */
export function DashboardPage() {
  const translate = useTranslate();
  // The function itself is handed over, not its result, so the question is asked at a back request
  // and not on each render. Its promise holds the decision until the dialog closes.
  useBackHandler(confirmLeaving);
  return (
    <IonPage className="dashboard-page">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle className="dashboard-page__title"> Dashboard </IonTitle>
          <IonButtons slot="end">
            {/* Opens the end-side drawer, which this screen does not have. */}
            <IonButton title={translate('configuracion')} aria-label={translate('configuracion')}>
              <IonIcon icon={settingsSharp} slot="icon-only" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="dashboard-page__grid">
          {gridTiles().map((tile) => (
            <DashboardItem key={tile.label} tile={tile} onTap={() => consoleLog('item press')} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
