// The focus event props each element reports, as @ionic/react declares them.
export const focusEvents = { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' } as const;
