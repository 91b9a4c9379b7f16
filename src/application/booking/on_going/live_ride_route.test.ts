// The live ride's travel time as shown: the service's words split at each blank.
import { splitTravelTime } from './live_ride_route';

describe('splitting the travel-time text', () => {
  it.each([
    ['25 mins', '25', 'mins'],
    ['1 min', '1', 'min'],
    ['1 hour 5 mins', '+1', 'hour'],
    ['2 hours 1 min', '+2', 'hours'],
    ['1 day 3 hours', '+1', 'day'],
    // Each single blank splits: a doubled one gives an empty word.
    ['25  mins', '+25', ''],
    ['25 ', '25', ''],
  ])('"%s" shows "%s" "%s"', (text, shown, unit) => {
    expect(splitTravelTime(text)).toEqual({ text: shown, unit });
  });

  it.each([[''], ['25'], ['soon']])('"%s" has no unit and fails', (text) => {
    expect(() => splitTravelTime(text)).toThrow(TypeError);
  });
});
