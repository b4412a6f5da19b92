import { contentEn } from './contentStrings';
import type { ScreenKey } from './screenStrings';

export const en = {
  category_title: 'CATEGORIES',
  exercise_title: 'Exercise',
  exercise_title1: 'Breathing',
  Breath_title: 'Manage Breathe',
  Aurevo: 'Aurevo',
  Aurevo_intro: 'Introducing Aurevo',
  PILOT: 'Pilot',
  FLIGHTATTENDANT: 'Flight Attendant',
  PASSENGER: 'Passenger',
  AIRTRAFFICCONTROL: 'Air Traffic Control',
  GROUNDSTAFF: 'Ground Staff',
  Contact_title: 'Contact Us',
  Menu: 'Menu',
  findingFocus_title: 'Finding Focus',
  menu_option4: 'About Us',
  form_title: 'Request Info',
  // The breathing guide.
  guide_title: 'Breathing Guide',
  // The screens' own texts.
  ...contentEn,
  // Practice log and reminders.
  practice_title: 'My practice',
  reminders_title: 'Reminders',
  roster_title: 'My roster',
  // Video panel: the poster's play button while the player loads.
  player_play: 'Play video',
};

/** Every key of the catalogue: this table's and those of the screens opened later (screenStrings.ts). */
export type StringKey = keyof typeof en | ScreenKey;
