import { buildCategoryRecord, CATEGORIES } from './categories';

describe('the exercise categories', () => {
  it('offers the five roles in order with their keys, colours and exercise counts', () => {
    expect(CATEGORIES.map((c) => [c.label, c.key, c.color, c.text.exercises.length])).toEqual([
      ['PILOT', 'PILOT', '#1A447B', 4],
      ['FLIGHT ATTENDANT', 'FLIGHTATTENDANT', '#5A894E', 4],
      ['PASSENGER', 'PASSENGER', '#DDA83E', 4],
      ['AIR TRAFFIC CONTROL', 'AIRTRAFFICCONTROL', '#D87716', 3],
      ['GROUND STAFF', 'GROUNDSTAFF', '#82302A', 5],
    ]);
  });

  it('the pilot description ends on a new line about the spine', () => {
    expect(CATEGORIES[0]!.text.description).toMatch(/\n[^\n]*spine[^\n]*$/);
  });

  it('builds the record with the catalogue of the moment of choice', () => {
    expect(buildCategoryRecord('AIR TRAFFIC CONTROL', { AirTrafficControl: 'tower1' })).toEqual({
      category: 'AIRTRAFFICCONTROL',
      color: '#D87716',
      videoId: 'tower1',
      text: expect.objectContaining({ heading: 'Six exercises are', exercises: expect.any(Array) }),
    });
  });

  it.each([
    ['no catalogue', undefined],
    ['a catalogue without the key', { Pilot: 'p' }],
  ])('with %s the record has no video id', (_name, videos) => {
    expect(buildCategoryRecord('GROUND STAFF', videos)).not.toHaveProperty('videoId');
  });
});
