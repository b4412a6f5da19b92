// Who runs Aurevo and how to reach them: the organisation's addresses, kept apart from the code.
// What the app says about the organisation is in the string catalogue.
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

export const ENQUIRY_SUBJECT = '?subject=Aurevo Enquiry';

export const mailto = (address: string) => `mailto:${address}${ENQUIRY_SUBJECT}`;
