// Ionic components that the first screen does not use. @ionic/react defines every component in one
// module, so any of its components that some screen imports lands in the entry chunk; these
// wrappers, built the way @ionic/react builds its own, load with the screens that use them.
// Import any component that is not in the first screen from here (a lint rule says which). Each
// wrapper is a module of its own: a chunk holds whole modules, so one module of all wrappers would
// bring every screen's components to whichever screen loads first.
export { IonCheckbox } from './ion_checkbox';
export { IonToggle } from './ion_toggle';
export { IonDatetime } from './ion_datetime';
export { IonInput } from './ion_input';
export { IonItem } from './ion_item';
export { IonLabel } from './ion_label';
export { IonList } from './ion_list';
export { IonSearchbar } from './ion_searchbar';
export { IonRefresher } from './ion_refresher';
export { IonRefresherContent } from './ion_refresher_content';
