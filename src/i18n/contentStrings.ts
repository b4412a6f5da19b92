// The texts of the screens themselves: buttons, headings, paragraphs, exercise lines, alerts and
// the names the screen reader says. strings.ts spreads this table into its own, and stringsIt.ts
// the Italian one (contentStringsIt.ts), so every key is looked up through the one catalogue.
// Values in {{braces}} are filled in by the screen. Those of the screens opened later are in
// screenStrings.ts, which the web fetches apart.
import type { ScreenContentKey } from './screenStrings';

/**
 * The object has no type annotation on purpose of its keys: ContentKey is read from them, and
 * annotating it as a plain string record would lose the exact names. Long texts are joined from
 * pieces, so each piece but the last ends in a space or a line break; without it two words run
 * together. The break in pilot_description starts a new line in the displayed text. Roles have
 * different numbers of exercise lines, from three for the controller to five for ground staff, so
 * code that walks them can't assume one fixed count.
 */
export const contentEn = {
  // Names of our own that every language keeps.
  org_name: 'Ilvane',

  // Shared pieces.
  screen_content: 'Screen content',
  back: 'Back',
  video: 'Video',
  view_more: 'View more',
  view_less: 'View less',
  screen_failed: 'This screen could not be opened.',
  screen_failed_hint: 'Check the connection and try again, or go back.',
  try_again: 'Try again',
  player_cannot_play: 'This video cannot be played here right now.',
  player_watch: 'Watch on YouTube',
  player_guide: 'Breathe with the guide instead',

  // The introduction and the chairman's message.
  intro_heading: 'Elixir for Healthy Life in Aviation: Aurevo',
  intro_paragraph:
    'Ilvane brought together experts of the yogic tradition and medical specialists to find simple ' +
    'breathing exercises that anyone can use against the stress of working life, on the ground and ' +
    'in the air. Out of that work grew Aurevo, a programme that teaches these techniques to the ' +
    'people of aviation at every level, from pilots, cabin crew and air traffic controllers to the ' +
    'ground staff who keep every turnaround moving and the passengers who travel with them. Each ' +
    'session pairs a few minutes of gentle movement suited to your role with diaphragmatic breathing, ' +
    'so that body and mind settle together wherever you are. Yoga has long taught that the breath ' +
    'and the mind move as one: calm the one and the other follows, with better sleep, steadier ' +
    'attention and a heart that works with less strain. Right breathing is the simplest medicine ' +
    'there is, always at hand and free, and Aurevo helps you make it a daily habit.',
  intro_go: 'Experience Aurevo',

  // Home.
  home_tips_title: 'MANAGING LIFE (TIPS)',
  home_categories_title: 'CHOOSE CATEGORY',
  home_loading: 'Loading..',
  home_no_tips: 'No tips available for today',
  home_tip_hint: 'Shows the whole tip',
  home_tip_position: 'Tip {{n}} of {{count}}',
  home_tip_dialog: 'Tip of the day',
  home_tip_closed: 'Modal has been closed.',
  home_tip_close: 'Close tip',
  home_tips_play: 'Play tips',
  home_tips_pause: 'Pause tips',

  // The exercise categories: a description, a heading and the exercise lines of each role.
  pilot_description:
    'A cockpit leaves hardly any room to move, and the work asks for constant alertness from ' +
    'the first checklist to the last. Hours of sitting still while staying sharp build up ' +
    'mental and physical fatigue, and with them stress. Loosen the spine with the exercises ' +
    'below before you begin the diaphragmatic breathing.\n' +
    'A flexible spine is one of the clearest signs of a healthy body.',
  pilot_heading: 'Six basic exercises for spine are',
  pilot_exercise1: 'Bend forward and then backward slowly, keeping the spine straight throughout.',
  pilot_exercise2:
    'Side bends: slide one hand down the side of the leg, return to the centre, change sides.',
  pilot_exercise3:
    'Spinal twists: turn the upper body to one side from the waist, hold, then turn to the other.',
  pilot_exercise4:
    'These movements ease back fatigue and open the chest for deeper diaphragmatic breathing.',
  attendant_description:
    'Long duties on your feet end on a small jump seat with little room to sit, and the ' +
    'tension gathers in the neck and shoulders. Tiredness and neck pain follow. A few minutes ' +
    'of gentle shoulder work release the neck before the breathing practice.',
  attendant_heading: 'Exercises',
  attendant_exercise1:
    'Shoulder shrugs: lift one shoulder towards the ear and let it drop, then the other, then both.',
  attendant_exercise2:
    'Shoulder wings: fingertips on the shoulders, circle the elbows forward and then backward.',
  attendant_exercise3:
    'Shoulder bow: clasp the hands behind the back and draw the shoulder blades together.',
  attendant_exercise4:
    'Spine bends: bend gently forward and then backward with the hands on the hips.',
  passenger_description:
    'Long hours in a seat without moving leave the body stiff and the mind restless, and ' +
    'travel brings its own worries. Tiredness and stress follow. These exercises can all be ' +
    'done in your seat, before you settle into the breathing practice.',
  passenger_heading: 'Exercises',
  passenger_exercise1:
    'Tighten all the muscles of the face for a few seconds, then let them relax completely.',
  passenger_exercise2:
    'Shoulder shrugs: lift both shoulders towards the ears, hold, and let them fall.',
  passenger_exercise3:
    'Seated stretch: interlace the fingers and reach overhead, palms facing the ceiling.',
  passenger_exercise4:
    'Rise on the toes with the heels lifted, then on the heels with the toes lifted, in turn.',
  controller_description:
    'Controlling traffic asks for high alertness without a break, with many aircraft held in ' +
    'mind at once. That steady strain tires the back and the mind. The exercises below can be ' +
    'done standing beside your position, before the breathing practice.',
  controller_heading: 'Six exercises are',
  controller_exercise1:
    'Forward and backward bends: hands on the hips, bend slowly forward, return, lean back.',
  controller_exercise2:
    'Side bends: one arm over the head, bend to the opposite side, return, change sides.',
  controller_exercise3:
    'Spinal twists: feet apart, turn the upper body from the waist to each side in turn.',
  ground_description:
    'A fast-growing industry brings more flights, tighter turnarounds and more passengers to ' +
    'look after every day. The pressure lands on the people on the ground. Warm up the body ' +
    'with these exercises before the breathing practice.',
  ground_heading: 'Exercises',
  ground_exercise1: 'Spot jogging: jog gently on the spot for a minute, arms loose.',
  ground_exercise2:
    'Walk slowly along a straight line, placing one foot just in front of the other.',
  ground_exercise3:
    'Knee rotation: hands on the knees, circle them together clockwise and then anticlockwise.',
  ground_exercise4:
    'Hip rotation: hands on the hips, draw wide circles with the hips in both directions.',
  ground_exercise5: 'Spinal twists: turn the upper body from the waist to each side in turn.',

  // The menu.
  menu_footer: 'An Ilvane App',
};

/**
 * Joins the keys of the table above with those of the later screens. A text added above extends
 * this union by itself, and the Italian table, typed as a record over it, then fails to compile
 * until it has the same key. A renamed key is caught twice there: the new name is missing and the
 * old one is unknown. The other table's keys come in through a type-only import, which is erased
 * when compiled, so naming them here does not load that table's texts.
 */
export type ContentKey = keyof typeof contentEn | ScreenContentKey;
