/**
 * Texts of the account screens (log-in, sign-up, SMS codes, password recovery) that the string
 * keys do not hold. The fixed messages of the checks keep their English wording letter for
 * letter; the Hindi table gives each its Hindi text. The language choice has its own module
 * (language.ts): it is the first screen, and only its texts are read at the start.
 */
import { defineTexts, type TextsOf } from '../textPair';

/** The English texts of the checks and answers, as the screens have always written them. */
const same = {
  // Log-in checks and answers.
  enterMobile: 'Please Enter Mobile Number',
  enterPassword: 'Please Enter Password',
  properMobile: 'Please Enter Proper Mobile Number',
  invalidCredentials: 'Invalid Mobile No or Password',
  tryLater: 'Technical issue occured please try later',
  tryAgain: 'Technical issue occured please try again',
  signupComplete: 'Signup complete you can login now',
  // Sign-up checks and answers.
  signUpStep: 'Step {step} Of 2',
  invalidCompanyCode: 'Please enter valid company code',
  selectLocation: 'Please select location',
  passwordsDiffer: 'Entered password do not match confirm password',
  agreeToTerms: 'Please agree to terms and conditions',
  signUpTechnicalIssue: 'Some technical issue occured',
  // The SMS-code step.
  codeSentTo: ' sent to ',
  improperCode: 'Please enter proper 6 digit OTP',
  invalidCode: 'Invalid OTP Entered',
  sessionExpired: 'Session expired , resending OTP',
  signInError: 'Sign In With Phone Number Error: ',
  codeTechnicalIssue: 'Technical Issue occured',
  serviceError: 'Technical Error occured with Firebase, please try again!',
  alreadyVerifiedSigningIn: 'OTP already verified signing in',
  // Password recovery.
  correctNumber: 'Please enter correct mobile number without country code',
  notRegistered: 'Mobile Number does not exist in database',
  codeSent: 'OTP has been sent',
  autoVerified: 'OTP auto verified',
  alreadyVerified: 'OTP already verified you can change password',
  confirmNewPassword: 'Confirm new password',
  passwordsNotMatching: 'Passwords are not matching',
  // The birth-date picker's buttons.
  confirm: 'Confirm',
  cancel: 'Cancel',
} as const;

export const accountTexts = defineTexts(
  {
    ...same,
    serverUnreachable: 'Could not reach the server, please check the connection and try again',
    tooManyTries: 'Too many tries. Please wait a few minutes and try again',
    smsCodeNeeded:
      'This account had many wrong password tries lately. To sign in, enter the code sent by SMS to',
    signUpPasswordRule: 'Password should be at least 8 characters long',
    accountNotLoaded: 'Your account details could not be loaded, please try again',
    newPasswordRule:
      'Password should be at least 8 characters with an upper-case letter, a lower-case letter, a digit and one of !@#$%^&*',
    verifyNumberFirst: 'Verify your mobile number with an SMS code before you set a new password',
    verifyNumber: 'Verify mobile number',
    passwordNotChanged: 'The password could not be changed, please verify the number again',
    detailsNotSaved: 'Your details could not be saved, please try again',
    changeNumber: 'Change number',
    showPassword: 'Show password',
    hidePassword: 'Hide password',
    day: 'Day',
    month: 'Month',
    year: 'Year',
    /** The month names of the date picker, January first, separated by commas. */
    monthNames: 'Jan,Feb,Mar,Apr,May,Jun,Jul,Aug,Sep,Oct,Nov,Dec',
  },
  {
    ...same,
    // The checks' and answers' messages in Hindi; "OTP" and "SMS" keep their letters.
    enterMobile: 'कृपया मोबाइल नंबर दर्ज करें',
    enterPassword: 'कृपया पासवर्ड दर्ज करें',
    properMobile: 'कृपया सही मोबाइल नंबर दर्ज करें',
    invalidCredentials: 'मोबाइल नंबर या पासवर्ड गलत है',
    tryLater: 'तकनीकी समस्या हुई, कृपया बाद में प्रयास करें',
    tryAgain: 'तकनीकी समस्या हुई, कृपया फिर से प्रयास करें',
    signupComplete: 'साइन अप पूरा हुआ, अब आप लॉग इन कर सकते हैं',
    signUpStep: 'चरण {step} / 2',
    invalidCompanyCode: 'कृपया सही कंपनी कोड दर्ज करें',
    selectLocation: 'कृपया स्थान चुनें',
    passwordsDiffer: 'दर्ज किया गया पासवर्ड पुष्टि वाले पासवर्ड से मेल नहीं खाता',
    agreeToTerms: 'कृपया नियम और शर्तें स्वीकार करें',
    signUpTechnicalIssue: 'कुछ तकनीकी समस्या हुई',
    codeSentTo: ' भेजा गया ',
    improperCode: 'कृपया सही 6 अंकों का OTP दर्ज करें',
    invalidCode: 'गलत OTP दर्ज किया गया',
    sessionExpired: 'सत्र समाप्त हुआ, OTP फिर से भेजा जा रहा है',
    signInError: 'फ़ोन नंबर से साइन इन में त्रुटि: ',
    codeTechnicalIssue: 'तकनीकी समस्या हुई',
    serviceError: 'सर्वर में तकनीकी त्रुटि हुई, कृपया फिर से प्रयास करें!',
    alreadyVerifiedSigningIn: 'OTP पहले ही सत्यापित है, साइन इन हो रहा है',
    correctNumber: 'कृपया देश कोड के बिना सही मोबाइल नंबर दर्ज करें',
    notRegistered: 'यह मोबाइल नंबर पंजीकृत नहीं है',
    codeSent: 'OTP भेज दिया गया है',
    autoVerified: 'OTP अपने आप सत्यापित हो गया',
    alreadyVerified: 'OTP पहले ही सत्यापित है, आप पासवर्ड बदल सकते हैं',
    confirmNewPassword: 'नए पासवर्ड की पुष्टि करें',
    passwordsNotMatching: 'पासवर्ड मेल नहीं खाते',
    confirm: 'पुष्टि करें',
    cancel: 'रद्द करें',
    serverUnreachable: 'सर्वर से संपर्क नहीं हो सका, कृपया कनेक्शन जाँचकर फिर से कोशिश करें',
    tooManyTries: 'बहुत अधिक प्रयास हुए। कृपया कुछ मिनट रुककर फिर से कोशिश करें',
    smsCodeNeeded:
      'इस खाते पर हाल में कई बार गलत पासवर्ड डाला गया। साइन इन करने के लिए SMS से भेजा गया कोड डालें, जो इस नंबर पर भेजा गया है:',
    signUpPasswordRule: 'पासवर्ड कम से कम 8 अक्षरों का होना चाहिए',
    accountNotLoaded: 'आपके खाते का विवरण लोड नहीं हो सका, कृपया फिर से कोशिश करें',
    newPasswordRule:
      'पासवर्ड कम से कम 8 अक्षरों का हो, जिसमें एक बड़ा अक्षर, एक छोटा अक्षर, एक अंक और !@#$%^&* में से एक चिह्न हो',
    verifyNumberFirst: 'नया पासवर्ड बनाने से पहले SMS कोड से अपना मोबाइल नंबर सत्यापित करें',
    verifyNumber: 'मोबाइल नंबर सत्यापित करें',
    passwordNotChanged: 'पासवर्ड नहीं बदला जा सका, कृपया नंबर फिर से सत्यापित करें',
    detailsNotSaved: 'आपका विवरण सहेजा नहीं जा सका, कृपया फिर से कोशिश करें',
    changeNumber: 'नंबर बदलें',
    showPassword: 'पासवर्ड दिखाएँ',
    hidePassword: 'पासवर्ड छिपाएँ',
    day: 'दिन',
    month: 'महीना',
    year: 'वर्ष',
    monthNames: 'जन॰,फ़र॰,मार्च,अप्रैल,मई,जून,जुल॰,अग॰,सित॰,अक्तू॰,नव॰,दिस॰',
  },
);

export type AccountTexts = TextsOf<typeof accountTexts>;
