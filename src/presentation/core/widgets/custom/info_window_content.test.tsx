/*
 * Renders the card in its compact and full forms and checks which picture or time appears and
 * which callback a click runs. The helper starts from a compact pick-up card, and each case
 * overrides only the props it is about. The flavour is set before every test because the person
 * picture takes its tint from it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flavourTables } from '@flavours/index';
import { LocationType } from '@/tools/enumerations';
import { BuildFlavour } from '@/tools/build_flavour';
import { InfoWindowContent, type InfoWindowContentProps } from './info_window_content';

/**
 * The overrides are spread last, so they win over the defaults. Each call makes new mocks, so call
 * counts start at zero.
 */
function renderCard(props: Partial<InfoWindowContentProps>) {
  const onTap = vi.fn();
  const onArrowTap = vi.fn();
  const view = render(
    <InfoWindowContent
      locationType={LocationType.PICKUP}
      avatarUrl=""
      caption="PICK-UP"
      location={{ name: 'Main Street 1' }}
      travelTime="12"
      travelTimeUnit="min"
      onTap={onTap}
      onArrowTap={onArrowTap}
      compact
      {...props}
    />,
  );
  return { onTap, onArrowTap, container: view.container };
}

describe('InfoWindowContent', () => {
  beforeEach(() => BuildFlavour.set('vodrel', flavourTables.vodrel(__APP_SETTINGS__)));

  it('compact at the pick-up shows the person picture in secondaryColor without a photo', () => {
    const { container } = renderCard({});
    // The photo has an empty alt text and therefore no img role, so the tag is looked up directly.
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('info-window-person').style.backgroundColor).toBe(
      'rgb(242, 165, 65)',
    );
  });

  it('compact at the pick-up shows the photo when there is one', () => {
    const { container } = renderCard({ avatarUrl: 'https://photos.example/p.jpg' });
    expect(container.querySelector('img')).toHaveAttribute('src', 'https://photos.example/p.jpg');
    expect(screen.queryByTestId('info-window-person')).toBeNull();
  });

  it.each([
    { name: 'full pick-up bubble', props: { compact: false }, upper: '0' },
    { name: 'compact drop-off circle', props: { locationType: LocationType.DROPOFF }, upper: '' },
  ])('$name with no travel time shows "$upper" above the unit in capitals', ({ props, upper }) => {
    const { container } = renderCard({ travelTime: '', ...props });
    // Both cases pass an empty travel time, but only the full pick-up bubble replaces it with "0";
    // the drop-off circle shows it as it is.
    expect(container.querySelector('.info-window-content__time-upper')?.textContent).toBe(upper);
    expect(container.querySelector('.info-window-content__time-lower')?.textContent).toBe('MIN');
  });

  it.each([LocationType.PICKUP, LocationType.DROPOFF])(
    'full at %s shows caption and name; the arrow runs only onArrowTap, the card onTap',
    (locationType) => {
      const { onTap, onArrowTap } = renderCard({ locationType, compact: false });
      // The arrow takes its accessible name from the caption. It sits inside the clickable body,
      // so an untouched onTap shows that the click stopped at the arrow.
      fireEvent.click(screen.getByRole('button', { name: 'PICK-UP' }));
      expect(onArrowTap).toHaveBeenCalledTimes(1);
      expect(onTap).not.toHaveBeenCalled();
      fireEvent.click(screen.getByText('Main Street 1'));
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(onArrowTap).toHaveBeenCalledTimes(1);
    },
  );
});
