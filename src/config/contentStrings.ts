// The texts of the screens themselves: buttons, headings, paragraphs, exercise lines, alerts and
// the names the screen reader says. strings.ts spreads this table into its own, and stringsIt.ts
// the Italian one (contentStringsIt.ts), so every key is looked up through the one catalogue.
// Values in {{braces}} are filled in by the screen.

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

  // About the programme.
  about_heading: 'BREATHE for Better Health',
  about_paragraph:
    'For thousands of years the yogic traditions have studied the breath and its bond with the mind. ' +
    'Breathing is the one system of the body that runs by itself and yet can be taken in hand at any ' +
    'moment we choose. That makes it the key to the nervous system: change the breath and the state ' +
    'of the mind follows. The Aurevo programme brings three practices together, correct breathing, ' +
    'breath awareness and conscious breathing, into one short daily routine.',
  about_tile_correct: 'Correct way of Breathing',
  about_tile_conscious: 'Concious Breathing',
  about_tile_awareness: 'Breath Awareness',
  about_go: 'Let’s Go',

  // Finding focus.
  focus_lead: 'Get to know a new kind of focus. It is calm and exact, neither strained nor slack.',
  focus_lead_alt: 'Get to know a new kind of focus. It is calm, exact, neither strained nor slack.',
  focus_line1: 'Focus is held for longer and with more efficiency.',
  focus_line2: 'Slowness and steadiness come into thought and action.',
  focus_line3: 'The breath takes the lead, and the mind follows it.',
  focus_line4: 'Thinking, emotions, analytical and learning powers all improve.',
  focus_line5: 'Awareness grows, and responses become measured and controlled.',
  focus_line6: 'The thought process is channelled instead of scattered.',
  focus_line7: 'Calm breathing steadies the whole nervous system.',
  focus_go: 'Choose Category',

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

  // Exercise, breathing and congratulations.
  exercise_go: 'Diaphragmatic Breathing',
  breathing_benefit1:
    'Diaphragmatic breathing is physiologically more efficient than chest breathing: air reaches ' +
    'the lower lungs, where blood flow is richest, so ventilation and perfusion are better matched ' +
    'and the blood takes up more oxygen with every breath.',
  breathing_benefit2:
    'Because each breath moves more air, fewer breaths are needed; the heart and the lungs do less ' +
    'work for the same supply of oxygen.',
  breathing_benefit3:
    'The steady rise and fall of the diaphragm gently massages the heart and the abdominal organs, ' +
    'helping circulation and digestion.',
  breathing_benefit4:
    'Slow breathing from the diaphragm activates the parasympathetic nervous system, the body’s ' +
    'relaxation response, which slows the heart, calms the mind and relieves stress.',
  breathing_go: 'Finish',
  congrats_heading: 'Congratulations',
  congrats_upgrade: 'Upgrade to Advanced Course',
  congrats_home: 'Back to home',

  // The menu.
  menu_footer: 'An Ilvane App',

  // The enquiry form.
  form_intro: 'Congratulations for choosing a healthy life and a prolonged career.',
  form_ask:
    'Please provide us with the following information, for us to be able to reach out to you.',
  form_name: 'Name',
  form_name_field: 'Name *',
  form_mobile: 'Mobile',
  form_email: 'Email Id',
  form_email_field: 'Email Id *',
  form_remarks: 'Remarks',
  form_required: 'Required',
  form_submit: 'Submit',
  form_sending: 'Sending…',
  form_thanks: 'Thank you for your interest.\nOur team will reach out soon.',
  form_unreachable: 'Could not reach server',
  form_need_name: 'Please enter your name.',
  form_need_email: 'Please enter your email id.',
  form_bad_email: 'Please enter a valid email.',

  // Contact and about us.
  contact_lead: 'Learn how Aurevo can help manage your stress',
  contact_at: 'Contact Us at',
  contact_directions: 'Directions to {{address}}',
  contact_email: 'E-mail {{address}}',
  about_profile:
    'Ilvane operates airports in northern Italy and looks after the people who keep them running. ' +
    'Its wellbeing department develops programmes for crews, controllers, ground staff and ' +
    'travellers, so that everyone who passes through an Ilvane airport can work and travel in ' +
    'better health.',
  about_fact1: 'Ilvane runs four airports that serve more than thirty million passengers a year.',
  about_fact2: 'Some twelve thousand people work at its airports every day.',
  about_fact3: 'Its wellbeing department was founded in 2019.',
  about_fact4: 'Aurevo is free for everyone who works at or travels through its airports.',
  about_department: 'Wellbeing Department, Ilvane Airports',
  about_office: 'Corporate Office:-',
  about_phone: 'Phone: {{phone}}',
  about_fax: 'Fax: {{fax}}',
  about_email: 'Email: {{email}}',
  about_website: 'Website: {{host}}',
  about_on_network: '{{name}} on LinkedIn',
  about_on_video: '{{name}} on YouTube',
  about_on_messages: '{{name}} on X',

  // The player test screen.
  demo_play: 'Play',
  demo_pause: 'Pause',
  demo_looping: 'Looping',
  demo_not_looping: 'Not Looping',
  demo_previous: 'Previous Video',
  demo_next: 'Next Video',
  demo_15s: '15 Seconds',
  demo_2m: '2 Minutes',
  demo_15m: '15 Minutes',
  demo_index: 'Get Videos Index: {{index}}',
  demo_fullscreen: 'Set Fullscreen',
  demo_update: 'Update Progress & Duration (Android)',
  demo_standalone: 'Launch Standalone Player',
  demo_one: 'Standalone: One Video',
  demo_videos: 'Videos',
  demo_playlist: 'Playlist',
  demo_reload: 'Reload iFrame (iOS)',
  demo_ready: 'Player is ready',
  demo_setting_up: 'Player setting up...',
  demo_status: 'Status: {{status}}',
  demo_quality: 'Quality: {{quality}}',
  demo_error: 'Error: {{error}}',
  demo_progress: 'Progress: {{current}}s ({{minutes}}:{{seconds}}s)',
  demo_progress_hint: '{{line}} (Click Update Progress & Duration)',
};

export type ContentKey = keyof typeof contentEn;
