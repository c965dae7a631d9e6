/*
 * Builds the terms of service and the privacy notice as single strings that name the operator of
 * the deployment. The operator is read from the settings, put into a list of paragraphs by one of
 * the two builders, and the list is then joined with its closing date line. `termsText` and
 * `privacyText` run that whole path; their default argument is evaluated at each call that gives
 * no operator, so nothing is read when the module loads. Passing an operator skips the settings
 * altogether. Nothing is cached here: a caller that wants to keep the text must hold on to it.
 */
import { getSettings } from '@/api/deployment';

/** Who the legal texts name: the operator of the deployment. */
export interface LegalOperator {
  /**
   * Stands in the opening sentence of both texts, where "we", "us" and "our" are defined by it,
   * and again as a line of its own in both contact sections. It therefore has to read well in the
   * middle of a sentence and alone.
   */
  name: string;
  /**
   * Used in running sentences as well as after "E-mail:". The terms give it for reporting misuse
   * of an account (3.4), for settling a dispute informally (13.1) and for questions (14.6); the
   * privacy notice gives it in sections 7, 9 and 13.
   */
  email: string;
  /**
   * Printed only in the contact lines of the terms, as one paragraph. The privacy notice sends its
   * readers there for it, so removing it from the terms would leave that reference pointing at
   * nothing.
   */
  postalAddress: string;
  /**
   * Appears once, after "Telephone:" near the end of the terms; the privacy notice does not use
   * it. It is inserted as it stands, with no formatting or check of the number.
   */
  phone: string;
}

/** The operator as the deployment's settings name it; a neutral wording fills any gap. */
export function legalOperator(): LegalOperator {
  // Fetched afresh at each call, so a text built later follows the settings of that moment. An
  // error thrown here is not caught and reaches whoever asked for the text.
  const settings = getSettings();
  // `||` rather than `??`, so an empty setting counts as a gap just like an absent one. Each field
  // falls back by itself: with only `operatorName` set, the name is the real one and the other
  // three are worded neutrally. The fallbacks are phrases without a capital or a full stop because
  // they land inside sentences, as in "operated by the app operator" or "contact us at the contact
  // address of the app operator".
  return {
    name: settings.operatorName || 'the app operator',
    email: settings.operatorEmail || 'the contact address of the app operator',
    postalAddress: settings.operatorPostalAddress || 'the postal address of the app operator',
    phone: settings.operatorPhone || 'the telephone number of the app operator',
  };
}

/** Each paragraph is followed by a blank line; the closing date line comes last. */
export function joinLegalText(paragraphs: readonly string[], closingLine: string): string {
  // The break belongs to each paragraph, not to the gaps between them, so the last one is also set
  // off from the closing line: `['a', 'b']` with `'End'` gives "a", blank line, "b", blank line,
  // "End". An empty list gives the closing line alone. The breaks are the only mark of where a
  // paragraph ends, so a paragraph should hold none of its own.
  return paragraphs.map((paragraph) => `${paragraph}\n\n`).join('') + closingLine;
}

/**
 * Written by hand, not computed: section 1.1 tells users that the date at the end changes whenever
 * the terms do, so an edit to the paragraphs below calls for a new date here. The tests expect
 * month, day and year divided by slashes, with no leading zeros and nothing after the year.
 */
export const TERMS_CLOSING_LINE = 'Last Updated: 12/26/2026';
/**
 * Separate from the date of the terms, since either text can change without the other; section 12
 * of the notice makes the same promise about it. The label differs as well, "Updated" with no
 * colon, and the tests check that exact form, so the two lines cannot be built from one template
 * as they are.
 */
export const PRIVACY_CLOSING_LINE = 'Updated 12/26/2026';

/**
 * Returns a new list each time, with the operator's details inserted as plain text and not checked
 * for gaps; filling those is the job of `legalOperator`. Section numbers are typed into the
 * strings, and so are the references between them: the second paragraph points to section 13 for
 * arbitration, and section 10 lists 4.1, 8, 11, 12 and 13 as lasting beyond the account. Inserting
 * or moving a section means correcting those by hand, because nothing here works them out.
 */
export function termsParagraphs({ name, email, postalAddress, phone }: LegalOperator): string[] {
  // One entry is one paragraph on the screen, so the way entries are split is the layout. A list
  // starts inside its heading's entry: 2.1 already holds the first "•" and 5.1 holds "(a)", while
  // the items after them get their own entries. The six steps of 13.3 stay together in one entry.
  // The contact section ends in four entries, so name, postal address, telephone and e-mail are
  // each set apart by a blank line. The tests count 66 entries and allow none that is blank or
  // contains a line break.
  return [
    `Welcome to Kivo Sports. These Terms of Service (the “Terms”) govern your use of the Kivo Sports mobile application and its related services (the “Service”), operated by ${name} (“we”, “us” or “our”). Please read them carefully.`,
    'PLEASE NOTE THAT SECTION 13 OF THESE TERMS CONTAINS AN AGREEMENT TO ARBITRATE AND A WAIVER OF CLASS ACTIONS THAT AFFECT HOW DISPUTES BETWEEN YOU AND US ARE RESOLVED. BY USING THE SERVICE YOU AGREE TO BE BOUND BY THEM.',
    '1. Acceptance of the Terms. By creating an account or by using the Service you agree to these Terms and to our Privacy Policy. If you do not agree, do not use the Service.',
    '1.1 Changes. We may change these Terms from time to time. When we do, we change the date at the end of these Terms. If you keep using the Service after a change, you accept the changed Terms.',
    '1.2 Eligibility. You must be at least 13 years old to use the Service.',
    'If you use the Service on behalf of a school, club or other organisation, you confirm that you may bind that organisation to these Terms.',
    '2. Use of the Service. We give you a personal, limited, non-exclusive, non-transferable and revocable licence to use the Service for its intended purpose, subject to these Terms.',
    '2.1 Prohibited conduct. When using the Service you agree not to: • post content that is unlawful, harmful, threatening, harassing, defamatory or obscene;',
    '• impersonate any person, or misrepresent your age, school, team or athletic record;',
    '• upload videos or other content that you have no right to share;',
    '• contact other users for purposes unrelated to sports, recruiting or following athletes;',
    '• collect information about other users without their consent;',
    '• interfere with the security or the proper working of the Service; or',
    '• use the Service for any commercial purpose that we have not approved.',
    'We may remove content or suspend accounts that break these rules.',
    '3. Accounts. You need an account to use most parts of the Service. You are responsible for the activity on your account and for keeping your password confidential.',
    '3.1 Account information. You agree to give accurate and current information and to keep it up to date.',
    '3.2 Account types. Accounts are athlete, coach or fan accounts. Coach accounts may be asked to confirm their organisation.',
    '3.3 Minors. If you are under 18, you confirm that a parent or guardian has read and agreed to these Terms with you.',
    `3.4 Security. Tell us at once at ${email} if you believe that your account has been used without your permission.`,
    '4. Your Content. You keep the rights you hold in the videos, photos, texts and other content that you post (“Your Content”).',
    '4.1 Licence to us. You give us a worldwide, non-exclusive, royalty-free licence to host, store, reproduce, display and distribute Your Content in order to run and improve the Service.',
    '4.2 Responsibility. You alone are responsible for Your Content and confirm that you hold every right needed to post it.',
    'We do not endorse content posted by users and are not responsible for it.',
    '5. Points and Rewards. Athletes may earn points for their activity in the Service and spend them on rewards offered in the Service.',
    '5.1 Nature of points. Points and rewards: (a) have no cash value and cannot be sold, transferred or exchanged for money;',
    '(b) may be changed, limited or withdrawn by us at any time;',
    '(c) are lost when your account is closed; and',
    '(d) are subject to any further rules shown with a reward.',
    '6. Recruiting. The Service helps athletes, coaches and recruiters to find and contact each other. We take no part in any recruiting decision.',
    '6.1 No guarantee. We do not guarantee that any athlete will be contacted or recruited, or offered a place or a scholarship.',
    '6.2 Compliance. Coaches and athletes are responsible for following the rules of their athletic associations when they use the Service.',
    '7. Third-Party Services. The Service may let you connect services run by others, such as video sharing platforms. Your use of those services is governed by their own terms.',
    '7.1 Links. The Service may contain links to web sites that we do not control.',
    'We are not responsible for services run by others or for content that you share through them.',
    '8. Our Intellectual Property. The Service, including its software, design, logos and trademarks, belongs to us or to our licensors and is protected by law.',
    '8.1 Feedback. If you send us ideas or suggestions, we may use them without any obligation to you.',
    '9. Privacy. Our Privacy Policy explains how we collect and use information about you.',
    '9.1 Communications. You agree that we may send you messages about your account and the Service.',
    '10. Termination. You may stop using the Service and delete your account at any time from the settings of the app.',
    '10.1 Suspension. We may suspend or end your access if you break these Terms or if the law requires us to.',
    'Sections 4.1, 8, 11, 12 and 13 continue to apply after your account ends.',
    '11. Disclaimers. THE SERVICE IS PROVIDED “AS IS” AND “AS AVAILABLE”, WITHOUT WARRANTIES OF ANY KIND, EXPRESS OR IMPLIED.',
    '11.1 Accuracy. We do not warrant that information posted by users, including athletic statistics, is accurate or complete.',
    '12. Limitation of Liability. As far as the law allows, we are not liable for indirect, incidental, special or consequential damages arising from your use of the Service.',
    '12.1 Cap. Our total liability for any claim is limited to the greater of the amount that you paid us in the twelve months before the claim and fifty US dollars.',
    '12.2 Indemnity. You agree to hold us harmless from claims arising from Your Content or from your breach of these Terms.',
    '12.3 Exceptions. Nothing in these Terms limits a liability that cannot be limited by law.',
    '13. Dispute Resolution. Please read this section carefully: it affects your rights.',
    `13.1 Informal resolution. Before starting a claim, you agree to contact us at ${email} and to try to resolve the dispute informally for at least 30 days.`,
    '13.2 Arbitration. Any dispute that is not resolved informally will be settled by binding individual arbitration, except as set out below.',
    '13.3 Procedure. An arbitration follows these steps: (1) the party that starts it sends a written notice describing the claim; (2) the parties choose a single arbitrator; (3) the arbitration takes place in writing, by telephone or by video unless the arbitrator decides otherwise; (4) each party bears its own costs unless the arbitrator decides otherwise; (5) the arbitrator may grant individual relief only; and (6) the decision is final and may be entered in any competent court.',
    '13.4 Class action waiver. You and we agree that claims may be brought individually only, not as part of a class or representative action.',
    '13.5 Small claims. Either party may bring an individual claim in a small claims court instead of arbitration.',
    '13.6 Opting out. You may opt out of this agreement to arbitrate by writing to us within 30 days of first accepting these Terms.',
    '14. General. These Terms are the whole agreement between you and us about the Service.',
    '14.1 Governing law. These Terms are governed by the laws of the place where the operator of the Service is established, without regard to its rules on conflicts of laws.',
    '14.2 Severability. If a provision of these Terms is found unenforceable, the other provisions stay in effect.',
    '14.3 No waiver. If we do not enforce a provision, we do not give up our right to enforce it later.',
    '14.4 Assignment. You may not transfer your rights under these Terms. We may transfer ours in connection with a merger, an acquisition or a sale of assets.',
    '14.5 Notices. We may send you notices through the Service or to the e-mail address of your account.',
    '14.6 Contact. Questions about these Terms can be sent to:',
    name,
    postalAddress,
    `Telephone: ${phone}`,
    `E-mail: ${email}`,
  ];
}

/**
 * Takes only the name and the mail address from the operator; for the postal address the last
 * paragraph refers to the terms, so the two texts have to be kept in step. As in the terms,
 * numbers are typed in by hand and every call builds a new list. The statements describe what the
 * app does with data, such as blocking users, deleting an account or asking for tracking, so a
 * change to such a feature may call for a change here.
 */
export function privacyParagraphs({ name, email }: LegalOperator): string[] {
  // The layout differs from the terms. The heading of section 1 is an entry of its own, followed
  // by unnumbered subheadings; from section 2 on, the heading in capitals runs straight into its
  // first sentence, as in "7. CHILDREN The Service is not directed". Markers are part of the text:
  // "●" for the items of section 1, "o" for the athlete and coach entries under its profile item,
  // and "·" in sections 2, 3, 4 and 6. The tests hold to these markers and to 71 entries, so a new
  // paragraph needs the count raised there.
  return [
    `This Privacy Policy explains how ${name} (“we”, “us” or “our”) collects, uses and shares information about you when you use the Kivo Sports mobile application and its related services (the “Service”).`,
    'By using the Service you agree to the collection and use of information as this policy describes. If you do not agree, please do not use the Service.',
    '1. INFORMATION WE COLLECT',
    'Information you give us',
    '● Account information: your e-mail address and password when you create an account.',
    '● Profile information, which depends on the type of your account:',
    'o Athlete account: name, date of birth, gender, location, school, sports and positions, height, weight, graduation year, grade point average, transcripts, offers, contact details and the details of guardians.',
    'o Coach account: name, title, organisation and its location, recruiting sport and gender, and program membership.',
    '● Content: the videos, photos, captions, comments and messages that you post or send.',
    '● Event information: the events you check in to and the teams and matches you take part in.',
    '● Points information: the points you earn and the rewards you buy and spend.',
    '● Communications: the messages and feedback that you send us.',
    'Information we collect automatically',
    '● Usage information: the pages and videos you view, your likes, follows and searches, and when you use the Service.',
    '● Device information: the type of your device, its operating system, the app version and the push notification token.',
    '● Attribution information: how you came to the Service, such as the link that you followed.',
    'Information from others',
    '● Other users may add information about you, for example when a coach keeps notes on an athlete or invites a teammate by e-mail.',
    '● If you link an account of another service, such as a video sharing account, we receive the information that the service shares with us.',
    '2. HOW WE USE INFORMATION We use the information we collect for the following purposes:',
    '· to create and manage your account;',
    '· to show your profile and content to other users as the Service intends;',
    '· to help athletes and coaches find each other;',
    '· to show you relevant athletes, videos and events;',
    '· to deliver messages and notifications;',
    '· to award points and rewards;',
    '· to communicate with you about the Service;',
    '· to measure and improve the Service;',
    '· to keep the Service safe and enforce our Terms of Service; and',
    '· to comply with the law.',
    '3. HOW WE SHARE INFORMATION We share information only as this policy describes.',
    '· With other users: your profile, videos and activity are visible to other users of the Service. Athlete profiles can be seen by coaches who search for athletes.',
    '· With service providers that host data, send e-mails and notifications and measure app installs for us, under contracts that protect your information.',
    '· With services of others that you choose to connect, when you ask us to share content with them.',
    '· When the law requires it, or to protect the rights and safety of our users and of others.',
    '· In connection with a merger, an acquisition or a sale of assets, subject to this policy.',
    'We do not sell your personal information.',
    '4. YOUR CHOICES You have choices about the information you share.',
    '· You can view and edit your profile information at any time in the app.',
    '· You can block other users so that they cannot contact you.',
    '· You can turn off push notifications in the settings of your device.',
    '· You can limit tracking for advertising in the settings of your device.',
    '· You can delete your account from the settings of the app.',
    '5. DATA RETENTION We keep your information for as long as your account is active and as needed to provide the Service.',
    'When you delete your account, we delete or anonymise your information within a reasonable time, unless the law requires us to keep it.',
    'Backup copies may remain for a limited time before they are overwritten.',
    '6. SECURITY We take reasonable measures to protect your information, among them:',
    '· encrypting information on its way between the app and our servers;',
    '· limiting access to information to the people who need it;',
    '· storing passwords only in a form that cannot be read back.',
    'No way of sending or storing information is completely secure, so we cannot guarantee its absolute security.',
    '7. CHILDREN The Service is not directed to children under 13, and we do not knowingly collect information from them.',
    `If you believe that a child under 13 has given us information, please contact us at ${email} and we will delete it.`,
    'Users between 13 and 18 should use the Service together with a parent or guardian.',
    '8. INTERNATIONAL TRANSFERS Your information may be stored and processed in countries other than your own.',
    'Where we transfer information, we take steps so that it stays protected as this policy describes.',
    '9. YOUR RIGHTS Depending on where you live, you may have the right to access, correct or delete your information, to receive a copy of it, and to object to some uses of it.',
    `To use these rights, contact us at ${email}. We may need to confirm your identity before we act on a request.`,
    'We will not treat you differently for using your rights.',
    'You may also have the right to complain to a data protection authority.',
    '10. SERVICES OF OTHERS The Service may contain links to, or connections with, services run by others.',
    'This policy does not apply to those services; please read their own privacy policies.',
    'We are not responsible for the practices of those services.',
    '11. NOTIFICATIONS AND ANALYTICS With your permission we send push notifications about activity that concerns you.',
    'We use an attribution service to learn how people find the Service. It receives device identifiers only where you allow tracking.',
    '12. CHANGES TO THIS POLICY We may update this policy from time to time.',
    'When we do, we change the date at the end of this policy, and where the changes are significant we tell you in the app.',
    '13. CONTACT US If you have questions about this policy or about your information, contact:',
    name,
    `E-mail: ${email}`,
    'Requests by post can be sent to the postal address given in our Terms of Service.',
  ];
}

/** The whole terms of service as the Terms and Conditions screen shows it. */
export const termsText = (operator: LegalOperator = legalOperator()) =>
  joinLegalText(termsParagraphs(operator), TERMS_CLOSING_LINE);

/** The whole privacy notice as the Privacy Policy screen shows it. */
export const privacyText = (operator: LegalOperator = legalOperator()) =>
  joinLegalText(privacyParagraphs(operator), PRIVACY_CLOSING_LINE);
