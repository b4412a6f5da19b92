// @ts-check
// The keys of the video catalogue: the reference service answers with these, in this order, and
// the app reads these and drops any other.

export const CATALOGUE_KEYS = Object.freeze([
  'ChairmanMessage',
  'AboutAurevo',
  'Pilot',
  'FlightAttendant',
  'Passenger',
  'AirTrafficControl',
  'GroundStaff',
  'Breathing',
]);
