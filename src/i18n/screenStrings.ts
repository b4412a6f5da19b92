// The English texts of the screens opened later: no connection, the menu, the breathing guide, My
// practice and the reminders, about the programme, Finding Focus, the exercises and the
// congratulations, the enquiry form, contact and about us, the player test. Their titles in the
// header stay in strings.ts, which the headers draw at once. A phone has these from the start;
// the web fetches them apart, before the first of those screens is drawn (screenTexts.web.ts).
// Values in {{braces}} are filled in by the screen.

/** Texts that strings.ts would hold (stringsIt.ts has them in Italian). */
const screenStringsEn = {
  // No connection, and the menu's entries.
  NoConnection: 'No connection\n to Internet\nPlease try later',
  menu_option1: "Chairman's Message",
  menu_option2: 'About Aurevo',
  menu_option3: 'Finding Focus',
  menu_option5: 'Contact Us',

  // The breathing guide.
  menu_option6: 'Breathing Guide',
  guide_offline: 'Practise offline',
  guide_pattern: 'Pattern',
  guide_pattern_diaphragmatic: 'Diaphragmatic: in 4, out 6',
  guide_pattern_box: 'Box: 4, 4, 4, 4',
  guide_pattern_478: '4-7-8',
  guide_pattern_resonance: 'Resonance: 5.5 a minute',
  guide_length: 'Session length',
  guide_minutes: 'min',
  guide_cues: 'Vibration cues',
  guide_start: 'Start',
  guide_pause: 'Pause',
  guide_resume: 'Resume',
  guide_end: 'End',
  guide_in: 'Breathe in',
  guide_hold: 'Hold',
  guide_out: 'Breathe out',
  guide_paused: 'Paused',
  guide_done: 'Session complete',
  guide_again: 'Start again',
  guide_session: 'Session',
  // The breathing guide: the choices, the count-in, the cues and the summary.
  guide_about_diaphragmatic:
    'Slow breaths from the belly, the breath out longer. A good place to start.',
  guide_about_box: 'Four equal counts: in, hold, out, hold. Keeps you steady under pressure.',
  guide_about_478: 'In for 4, hold for 7, out for 8. Helps you wind down before rest.',
  guide_about_resonance:
    'An even, unhurried pace of five and a half breaths a minute that calms the heart.',
  guide_suggested: 'Suggested for your role',
  guide_length_1: 'A quick reset between tasks.',
  guide_length_3: 'A short break.',
  guide_length_5: 'A full session.',
  guide_cues_heading: 'Cues',
  guide_sound: 'Soft sound at each phase',
  guide_no_vibration: 'Vibration is not available here.',
  guide_get_ready: 'Get ready',
  guide_left: '{{time}} left',
  guide_shape: 'Breathing circle: it grows as you breathe in and shrinks as you breathe out.',
  guide_ended: 'Session ended',
  guide_added: 'Added to My practice',
  guide_added_minutes: '{{minutes}} min',
  guide_added_none: 'Nothing: a session counts from one minute.',
  guide_finish: 'Done',

  // Practice log and reminders.
  menu_option7: 'My practice',
  practice_week: 'This week',
  practice_days_week: 'Days practised this week',
  practice_streak: 'Days in a row',
  practice_minutes: 'Minutes in all',
  practice_done_day: 'practised',
  practice_open_day: 'not practised',
  practice_empty: 'Nothing yet: finish a breathing session or a role’s exercise and it shows here.',
  practice_clear: 'Clear my history',
  practice_clear_ask: 'Clear your whole practice history? This cannot be undone.',
  practice_clear_yes: 'Clear it',
  practice_clear_no: 'Keep it',
  practice_day_1: 'Mon',
  practice_day_2: 'Tue',
  practice_day_3: 'Wed',
  practice_day_4: 'Thu',
  practice_day_5: 'Fri',
  practice_day_6: 'Sat',
  practice_day_7: 'Sun',
  reminders_slot: 'Reminder',
  reminders_earlier: 'earlier',
  reminders_later: 'later',
  reminders_days: 'On these days',
  reminders_no_days: 'Choose at least one day for the reminders to ring.',
  reminders_explain_title: 'Reminders to breathe',
  reminders_explain:
    'Aurevo can remind you to practise at the times you choose. Your phone will now ask whether Aurevo may send you notifications.',
  reminders_continue: 'Continue',
  reminders_not_now: 'Not now',
  reminders_refused:
    'Notifications are off for Aurevo, so no reminder can ring. You can allow them in the system settings.',
  reminders_settings: 'Open settings',
  reminders_notice_title: 'Time to breathe',
  reminders_notice_body: 'A few calm minutes with the breathing guide.',
  reminders_channel: 'Practice reminders',
  // My practice's last session and eight weeks, and the reminders' calendar file in the browser.
  practice_last: 'Last session: {{minutes}}, {{what}}, {{day}}',
  practice_one_minute: '{{n}} minute',
  practice_n_minutes: '{{n}} minutes',
  practice_one_day: '{{n}} day',
  practice_n_days: '{{n}} days',
  practice_today: 'today',
  practice_yesterday: 'yesterday',
  practice_weeks: 'The last eight weeks',
  practice_week_of: 'Week of {{date}}: {{days}}, {{minutes}}',
  practice_week_figures: '{{days}}, {{minutes}}',
  reminders_calendar: 'Add to my calendar',
  reminders_calendar_remove: 'Remove from my calendar',
  reminders_calendar_note:
    'A browser cannot ring reminders, but your calendar can: add these times to it as weekly events with an alert. After a change, add them again and your calendar updates them. On the phone, the Aurevo app rings the reminders itself.',
  reminders_calendar_none: 'Turn on a reminder and choose a day to add it to your calendar.',
  reminders_calendar_name: 'Aurevo reminders',
  reminders_calendar_saved:
    '{{file}} is in your downloads: open it to add the reminders to your calendar.',

  // My roster.
  reminders_roster_note: 'Work shifts? Plan your practice around your roster instead.',
  roster_intro:
    'Import your work roster as a calendar file (.ics): a short breathing session is planned before each duty and a wind-down after it. Your roster stays on this device.',
  roster_none: 'No roster yet.',
  roster_import: 'Import a roster file',
  roster_subscription: 'Roster subscription address',
  roster_subscription_hint: 'https:// or webcal://',
  roster_subscribe: 'Subscribe',
  roster_source_file: 'From the file {{name}}',
  roster_source_subscription: 'From your roster subscription',
  roster_updated: 'Last updated {{time}}',
  roster_fetch_failed: 'The roster could not be updated just now. Last updated {{time}}.',
  roster_settings: 'Plan settings',
  roster_before: 'Session before a duty',
  roster_after: 'Wind-down after a duty',
  roster_rest: 'No practice in a rest shorter than',
  roster_minutes: '{{n}} min',
  roster_hours: '{{n}} h',
  roster_less: 'Less: {{what}}',
  roster_more: 'More: {{what}}',
  roster_minus: '−',
  roster_plus: '+',
  roster_plan: 'Your plan for the coming days',
  roster_plan_empty: 'No duties in the coming days.',
  roster_duty_starts: 'Starts {{time}} ({{zone}})',
  roster_duty_here: 'On this device: {{time}}',
  roster_practice_before: 'Breathing session: {{time}}',
  roster_practice_after: 'Wind-down: {{time}}',
  roster_notice_before: 'A few minutes of breathing before your duty',
  roster_notice_after: 'Time to wind down after your duty',
  roster_calendar: 'Save the plan as a calendar file',
  roster_calendar_name: 'Aurevo practice plan',
  roster_calendar_before_body: 'A short breathing session with the guide before your duty starts.',
  roster_calendar_after_body: 'A calm wind-down with the breathing guide after your duty.',
  roster_calendar_saved: '{{file}} is in your downloads: open it to add the plan to your calendar.',
  roster_remove: 'Remove my roster',
  roster_remove_ask: 'Remove your roster, its plan and its reminders from this device?',
  roster_remove_yes: 'Remove',
  roster_remove_no: 'Keep it',
  roster_problem_ok: 'OK',
  roster_problem_notCalendar:
    'That file is not a calendar file. Export your roster as an .ics file and try again. Your previous roster is unchanged.',
  roster_problem_broken:
    'That calendar file is damaged and could not be read. Your previous roster is unchanged.',
  roster_problem_tooLarge:
    'That file is larger than 5 MB, too large for a roster. Your previous roster is unchanged.',
  roster_problem_noEnd:
    'A duty in that roster has no end time, so it cannot be planned around. Your previous roster is unchanged.',
  roster_problem_unknownZone:
    'That roster uses a time zone this device does not know. Your previous roster is unchanged.',
  roster_problem_notKept:
    'The plan is shown, but this device could not keep the roster: it may be gone the next time you open the app.',
  roster_problem_pickFailed: 'The file could not be opened. Your previous roster is unchanged.',
  roster_problem_badAddress:
    'That address cannot be used: it must start with https:// or webcal://.',
  // My roster: the notifications its plan needs, and its events taken back from the calendar.
  roster_explain_title: 'Reminders for your plan',
  roster_explain:
    'Aurevo can remind you before and after each duty, at the times in your plan. Your phone will now ask whether Aurevo may send you notifications.',
  roster_refused:
    'Notifications are off for Aurevo, so your plan cannot remind you. You can allow them in the system settings.',
  roster_calendar_remove: 'Remove the plan from my calendar',
  roster_fetch_refused:
    'Your roster subscription’s latest answer could not be used. The roster below was last updated {{time}}.',
  roster_untitled: 'Duty',
  roster_problem_tooComplex:
    'That roster repeats its duties in more ways than Aurevo can work out. Export a shorter period and try again. Your previous roster is unchanged.',
  roster_problem_fetch_offline:
    'The subscription could not be reached: check the connection and try again. Your roster is unchanged.',
  roster_problem_fetch_timeout:
    'The subscription took too long to answer. Try again later; your roster is unchanged.',
  roster_problem_fetch_status:
    'The subscription address did not give a roster. Check the address; your roster is unchanged.',
  roster_problem_fetch_notCalendar:
    'The subscription address gave something that is not a calendar. Check the address; your roster is unchanged.',
  roster_problem_fetch_tooLarge:
    'The subscription gave a roster larger than 5 MB, which Aurevo cannot read. Your roster is unchanged.',
  roster_problem_fetch_insecure:
    'The subscription sent its roster over an unsecured connection, so it was not used. Your roster is unchanged.',
  roster_calendar_taken_back:
    '{{file}} is in your downloads: open it to take the plan out of your calendar.',
};

/** The screens' own texts, which contentStrings.ts would hold (contentStringsIt.ts has them too). */
const screenContentEn = {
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

export const screenEn = { ...screenStringsEn, ...screenContentEn };

export type ScreenKey = keyof typeof screenEn;
export type ScreenContentKey = keyof typeof screenContentEn;
