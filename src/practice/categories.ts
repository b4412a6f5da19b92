import type { ImageSourcePropType } from 'react-native';

import type { CategoryRecord, ExerciseText } from '../state/records';
import { AppConstants } from '../theme/constants';
import { currentLanguage, t } from '../i18n/localizer';
import type { StringKey } from '../i18n/strings';
import type { CatalogueKey, VideoCatalogue } from '../service/records';

export type { CategoryRecord, ExerciseText } from '../state/records';

export type CategoryLabel =
  'PILOT' | 'FLIGHT ATTENDANT' | 'PASSENGER' | 'AIR TRAFFIC CONTROL' | 'GROUND STAFF';

export type Category = {
  label: CategoryLabel;
  key: 'PILOT' | 'FLIGHTATTENDANT' | 'PASSENGER' | 'AIRTRAFFICCONTROL' | 'GROUNDSTAFF';
  color: string;
  picture: ImageSourcePropType;
  videoKey: CatalogueKey;
  text: ExerciseText;
};

const { colors } = AppConstants;

type TextKeys = {
  description: StringKey;
  heading: StringKey;
  exercises: readonly StringKey[];
};

type CategoryRow = Omit<Category, 'text'> & { textKeys: TextKeys };

const textOf = (keys: TextKeys): ExerciseText => ({
  description: t(keys.description),
  heading: t(keys.heading),
  exercises: keys.exercises.map((key) => t(key)),
});

// The texts are looked up when read, so they follow the app's language. A getter defined on the
// object itself: one written in a literal beside a spread is read once, where spread is compiled.
const withText = (row: CategoryRow): Category => {
  const category = { ...row } as CategoryRow & Pick<Category, 'text'>;
  Object.defineProperty(category, 'text', { get: () => textOf(row.textKeys), enumerable: true });
  return category;
};

const ROWS: readonly CategoryRow[] = [
  {
    label: 'PILOT',
    key: 'PILOT',
    color: colors.pilotColor,
    picture: require('../../assets/images/pilot.png'),
    videoKey: 'Pilot',
    textKeys: {
      description: 'pilot_description',
      heading: 'pilot_heading',
      exercises: ['pilot_exercise1', 'pilot_exercise2', 'pilot_exercise3', 'pilot_exercise4'],
    },
  },
  {
    label: 'FLIGHT ATTENDANT',
    key: 'FLIGHTATTENDANT',
    color: colors.attendantColor,
    picture: require('../../assets/images/flightAttendant.png'),
    videoKey: 'FlightAttendant',
    textKeys: {
      description: 'attendant_description',
      heading: 'attendant_heading',
      exercises: [
        'attendant_exercise1',
        'attendant_exercise2',
        'attendant_exercise3',
        'attendant_exercise4',
      ],
    },
  },
  {
    label: 'PASSENGER',
    key: 'PASSENGER',
    color: colors.passengerColor,
    picture: require('../../assets/images/passenger.png'),
    videoKey: 'Passenger',
    textKeys: {
      description: 'passenger_description',
      heading: 'passenger_heading',
      exercises: [
        'passenger_exercise1',
        'passenger_exercise2',
        'passenger_exercise3',
        'passenger_exercise4',
      ],
    },
  },
  {
    label: 'AIR TRAFFIC CONTROL',
    key: 'AIRTRAFFICCONTROL',
    color: colors.controllerColor,
    picture: require('../../assets/images/airTrafficControl.png'),
    videoKey: 'AirTrafficControl',
    textKeys: {
      description: 'controller_description',
      heading: 'controller_heading',
      exercises: ['controller_exercise1', 'controller_exercise2', 'controller_exercise3'],
    },
  },
  {
    label: 'GROUND STAFF',
    key: 'GROUNDSTAFF',
    color: colors.groundStaffColor,
    picture: require('../../assets/images/groundStaff.png'),
    videoKey: 'GroundStaff',
    textKeys: {
      description: 'ground_description',
      heading: 'ground_heading',
      exercises: [
        'ground_exercise1',
        'ground_exercise2',
        'ground_exercise3',
        'ground_exercise4',
        'ground_exercise5',
      ],
    },
  },
];

export const CATEGORIES: readonly Category[] = ROWS.map(withText);

export function categoryByLabel(label: CategoryLabel): Category {
  const found = CATEGORIES.find((c) => c.label === label);
  if (!found) throw new Error(`Unknown category ${label}`);
  return found;
}

/** The role's name on its tile, in capitals: "PILOT", "PILOTA". */
export const tileLabel = (category: Category): string =>
  t(category.key).toLocaleUpperCase(currentLanguage());

/**
 * The exercise text of a stored category in the app's language now; a record kept from a run in
 * another language is drawn in this one. Undefined for a category the table does not know.
 */
export function categoryText(key: string): ExerciseText | undefined {
  return CATEGORIES.find((c) => c.key === key)?.text;
}

/** The record stored at the moment of choice, with the catalogue held then. */
export function buildCategoryRecord(
  label: CategoryLabel,
  videos: VideoCatalogue | undefined,
): CategoryRecord {
  const row = categoryByLabel(label);
  const videoId = videos?.[row.videoKey];
  const record: CategoryRecord = {
    category: row.key,
    color: row.color,
    text: {
      description: row.text.description,
      heading: row.text.heading,
      exercises: [...row.text.exercises],
    },
  };
  if (videoId !== undefined) record.videoId = videoId;
  return record;
}
