// The driver marker's car by the booked model's size, and the one marker it keeps.
import { CoreConfigEntity } from '@/domain/core/core_config_entity';
import { ModelDetailEntity } from '@/domain/core/model_detail_entity';
import { LatLng } from '@/domain/core/lat_lng';
import {
  categoryOfModelSize,
  driverCategory,
  headingBetween,
  withDriverMarker,
} from './driver_marker';

describe('the driver category by model size', () => {
  // The sizes sit on both sides of each limit: 4 and 5, 5 and 6, 14 and 15.
  it.each([
    [0, 0],
    [1, 0],
    [4, 0],
    [5, 1],
    [6, 2],
    [14, 2],
    [15, 3],
    [60, 3],
  ])('size %i gives category %i', (size, category) => {
    expect(categoryOfModelSize(size)).toBe(category);
  });

  // Model 3 is listed with sizes 14 and 15, which fall in different categories, so the result
  // shows which entry was used: the first gives 2, the second would give 3.
  const config = new CoreConfigEntity([
    new ModelDetailEntity(1, 4),
    new ModelDetailEntity(2, 5),
    new ModelDetailEntity(3, 14),
    new ModelDetailEntity(3, 15),
    new ModelDetailEntity(4, 15),
  ]);

  it.each([
    ['a model of five seats', config, 2, 1],
    ['the first detail of a model listed twice', config, 3, 2],
    ['a bus', config, 4, 3],
    ['a model outside the details', config, 99, 0],
    ['a created booking without a model id', config, null, 0],
    ['no configuration at all', null, 2, 0],
  ])('%s', (_case, coreConfig, modelId, category) => {
    const lines: string[] = [];
    expect(driverCategory(coreConfig, modelId, (line) => lines.push(line))).toBe(category);
    // Every category 0 row here is a failed lookup, which returns before logging. A row for model
    // 1 (size 4) would also give 0 but log a line, so it would not fit this expectation.
    expect(lines).toEqual(category === 0 ? [] : [expect.stringMatching(/^model size: \d+$/)]);
  });
});

describe('the driver marker', () => {
  const icon = {
    bytes: new Uint8Array(),
    imageUrl: 'data:image/png;base64,AA==',
    width: 110,
    height: 220,
  };

  it('replaces the earlier marker of the same driver and keeps the others', () => {
    const other = { id: 'stop_0', position: new LatLng(1, 1) };
    const first = withDriverMarker(
      new Map([['stop_0', other]]),
      'DL-1',
      new LatLng(41.39, 2.17),
      icon,
    );
    // Built from the first result, so the driver's earlier marker is there to be replaced. The
    // height follows from the icon's proportions: 220 * 36 / 110 = 72.
    const second = withDriverMarker(first, 'DL-1', new LatLng(41.4, 2.18), icon);
    expect([...second.keys()]).toEqual(['stop_0', 'dvr_DL-1']);
    expect(second.get('dvr_DL-1')).toMatchObject({
      position: new LatLng(41.4, 2.18),
      imageUrl: icon.imageUrl,
      width: 36,
      height: 72,
      anchor: { x: 0.5, y: 0.5 },
      flat: true,
      zIndex: 0,
      visible: true,
    });
    // The second call fills a new map, so the first still holds the old position.
    expect(first.get('dvr_DL-1')?.position).toEqual(new LatLng(41.39, 2.17));
  });

  it.each([
    ['north', new LatLng(41.401, 2.17), 0],
    ['east', new LatLng(41.4, 2.171), 90],
    ['south', new LatLng(41.399, 2.17), 180],
    ['west', new LatLng(41.4, 2.169), 270],
  ])('turns the car to its course when it drives %s', (_course, next, heading) => {
    // With no earlier marker there is no course to work out, so the rotation starts at 0; the
    // second call turns the car from the position stored in the first.
    const start = withDriverMarker(new Map(), 'DL-1', new LatLng(41.4, 2.17), icon);
    expect(start.get('dvr_DL-1')?.rotation).toBe(0);
    const moved = withDriverMarker(start, 'DL-1', next, icon);
    expect(moved.get('dvr_DL-1')?.rotation).toBeCloseTo(heading, 1);
  });

  it('keeps the heading while the car stands still', () => {
    // The last two positions are equal: the second step turns the car east, and the third must
    // carry that 90 over instead of working out a course between identical points.
    const path = [new LatLng(41.4, 2.17), new LatLng(41.4, 2.171), new LatLng(41.4, 2.171)];
    const markers = path.reduce(
      (shown, position) => withDriverMarker(shown, 'DL-1', position, icon),
      new Map(),
    );
    expect(markers.get('dvr_DL-1')?.rotation).toBeCloseTo(90, 1);
  });

  it('gives a course just west of north as nearly 360, not as a negative angle', () => {
    // The step is 0.001 degrees north and 0.0001 west, which at this latitude is about 4.3 degrees
    // left of north, so roughly 355.7 once wrapped.
    const heading = headingBetween(new LatLng(41.4, 2.17), new LatLng(41.401, 2.1699));
    expect(heading).toBeGreaterThan(355);
    expect(heading).toBeLessThan(360);
  });
});
