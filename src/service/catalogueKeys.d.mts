// The types of catalogueKeys.mjs; a key added there is added here too, in the same place.
export declare const CATALOGUE_KEYS: readonly [
  'ChairmanMessage',
  'AboutAurevo',
  'Pilot',
  'FlightAttendant',
  'Passenger',
  'AirTrafficControl',
  'GroundStaff',
  'Breathing',
];
