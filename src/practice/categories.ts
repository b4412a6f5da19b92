import type { ImageSourcePropType } from 'react-native';

import type { CategoryRecord, ExerciseText } from '../app/records';
import { AppConstants } from '../config/constants';
import type { CatalogueKey, VideoCatalogue } from '../service/records';

export type { CategoryRecord, ExerciseText } from '../app/records';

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

export const CATEGORIES: readonly Category[] = [
  {
    label: 'PILOT',
    key: 'PILOT',
    color: colors.pilotColor,
    picture: require('../../assets/images/pilot.png'),
    videoKey: 'Pilot',
    text: {
      description:
        'A cockpit leaves hardly any room to move, and the work asks for constant alertness from ' +
        'the first checklist to the last. Hours of sitting still while staying sharp build up ' +
        'mental and physical fatigue, and with them stress. Loosen the spine with the exercises ' +
        'below before you begin the diaphragmatic breathing.\n' +
        'A flexible spine is one of the clearest signs of a healthy body.',
      heading: 'Six basic exercises for spine are',
      exercises: [
        'Bend forward and then backward slowly, keeping the spine straight throughout.',
        'Side bends: slide one hand down the side of the leg, return to the centre, change sides.',
        'Spinal twists: turn the upper body to one side from the waist, hold, then turn to the other.',
        'These movements ease back fatigue and open the chest for deeper diaphragmatic breathing.',
      ],
    },
  },
  {
    label: 'FLIGHT ATTENDANT',
    key: 'FLIGHTATTENDANT',
    color: colors.attendantColor,
    picture: require('../../assets/images/flightAttendant.png'),
    videoKey: 'FlightAttendant',
    text: {
      description:
        'Long duties on your feet end on a small jump seat with little room to sit, and the ' +
        'tension gathers in the neck and shoulders. Tiredness and neck pain follow. A few minutes ' +
        'of gentle shoulder work release the neck before the breathing practice.',
      heading: 'Exercises',
      exercises: [
        'Shoulder shrugs: lift one shoulder towards the ear and let it drop, then the other, then both.',
        'Shoulder wings: fingertips on the shoulders, circle the elbows forward and then backward.',
        'Shoulder bow: clasp the hands behind the back and draw the shoulder blades together.',
        'Spine bends: bend gently forward and then backward with the hands on the hips.',
      ],
    },
  },
  {
    label: 'PASSENGER',
    key: 'PASSENGER',
    color: colors.passengerColor,
    picture: require('../../assets/images/passenger.png'),
    videoKey: 'Passenger',
    text: {
      description:
        'Long hours in a seat without moving leave the body stiff and the mind restless, and ' +
        'travel brings its own worries. Tiredness and stress follow. These exercises can all be ' +
        'done in your seat, before you settle into the breathing practice.',
      heading: 'Exercises',
      exercises: [
        'Tighten all the muscles of the face for a few seconds, then let them relax completely.',
        'Shoulder shrugs: lift both shoulders towards the ears, hold, and let them fall.',
        'Seated stretch: interlace the fingers and reach overhead, palms facing the ceiling.',
        'Rise on the toes with the heels lifted, then on the heels with the toes lifted, in turn.',
      ],
    },
  },
  {
    label: 'AIR TRAFFIC CONTROL',
    key: 'AIRTRAFFICCONTROL',
    color: colors.controllerColor,
    picture: require('../../assets/images/airTrafficControl.png'),
    videoKey: 'AirTrafficControl',
    text: {
      description:
        'Controlling traffic asks for high alertness without a break, with many aircraft held in ' +
        'mind at once. That steady strain tires the back and the mind. The exercises below can be ' +
        'done standing beside your position, before the breathing practice.',
      heading: 'Six exercises are',
      exercises: [
        'Forward and backward bends: hands on the hips, bend slowly forward, return, lean back.',
        'Side bends: one arm over the head, bend to the opposite side, return, change sides.',
        'Spinal twists: feet apart, turn the upper body from the waist to each side in turn.',
      ],
    },
  },
  {
    label: 'GROUND STAFF',
    key: 'GROUNDSTAFF',
    color: colors.groundStaffColor,
    picture: require('../../assets/images/groundStaff.png'),
    videoKey: 'GroundStaff',
    text: {
      description:
        'A fast-growing industry brings more flights, tighter turnarounds and more passengers to ' +
        'look after every day. The pressure lands on the people on the ground. Warm up the body ' +
        'with these exercises before the breathing practice.',
      heading: 'Exercises',
      exercises: [
        'Spot jogging: jog gently on the spot for a minute, arms loose.',
        'Walk slowly along a straight line, placing one foot just in front of the other.',
        'Knee rotation: hands on the knees, circle them together clockwise and then anticlockwise.',
        'Hip rotation: hands on the hips, draw wide circles with the hips in both directions.',
        'Spinal twists: turn the upper body from the waist to each side in turn.',
      ],
    },
  },
];

export function categoryByLabel(label: CategoryLabel): Category {
  const found = CATEGORIES.find((c) => c.label === label);
  if (!found) throw new Error(`Unknown category ${label}`);
  return found;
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
