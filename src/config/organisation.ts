// Who runs Aurevo and how to reach them. Content of the organisation, kept apart from the code.
export const Organisation = {
  enquiryEmail: 'aurevo@ilvane.aero',
  departmentWebsite: 'https://wellbeing.ilvane.aero',
  officeCoordinates: { latitude: 45.6306, longitude: 8.7231 },
  postalAddress: [
    'Wellbeing Department',
    'Ilvane Airports',
    'Terminal 1, Block C',
    'Aeroporto di Malpensa',
    'Ferno 21010',
  ].join('\n'),
  profile:
    'Ilvane operates airports in northern Italy and looks after the people who keep them running. ' +
    'Its wellbeing department develops programmes for crews, controllers, ground staff and ' +
    'travellers, so that everyone who passes through an Ilvane airport can work and travel in ' +
    'better health.',
  facts: [
    'Ilvane runs four airports that serve more than thirty million passengers a year.',
    'Some twelve thousand people work at its airports every day.',
    'Its wellbeing department was founded in 2019.',
    'Aurevo is free for everyone who works at or travels through its airports.',
  ],
  department: 'Wellbeing Department, Ilvane Airports',
  officeAddress: ['Terminal 1, Block C', 'Aeroporto di Malpensa', 'Ferno 21010, Italy'],
  phone: '+39 02 5858 1000',
  fax: '+39 02 5858 1001',
  departmentEmail: 'wellbeing@ilvane.aero',
  website: { home: 'https://www.ilvane.aero/', host: 'www.ilvane.aero' },
  social: {
    network: 'https://www.linkedin.com/company/ilvane-wellbeing',
    video: 'https://www.youtube.com/@ilvanewellbeing',
    messages: 'https://x.com/ilvanewell',
  },
  pageName: 'Ilvane Wellbeing',
  handle: '@ilvanewell',
};

/**
 * The question mark is part of the value, so it can be appended straight to an address. A second
 * mail field would have to follow with an ampersand, not another question mark.
 */
export const ENQUIRY_SUBJECT = '?subject=Aurevo Enquiry';

/**
 * The address is inserted exactly as given, with nothing encoded or checked. It has to be a bare
 * address: one that already carried a query would end up with two question marks in the link.
 */
export const mailto = (address: string) => `mailto:${address}${ENQUIRY_SUBJECT}`;
