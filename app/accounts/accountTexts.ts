/**
 * Texts of the account screens that the string tables do not hold, in both languages. The fixed
 * messages of the log-in and sign-up checks are English in both languages and live beside them.
 */
export interface AccountTexts {
  serverUnreachable: string;
  accountNotLoaded: string;
  /**
   * Only the wording of the rule. The length of 8 and the list of signs are written out in both
   * languages, so a change to the password check has to be repeated in each text.
   */
  newPasswordRule: string;
  verifyNumberFirst: string;
  verifyNumber: string;
  passwordNotChanged: string;
  detailsNotSaved: string;
}

/**
 * The type annotation makes the compiler reject a table that lacks a key, so a new text has to be
 * added to the interface and to both languages together.
 */
const english: AccountTexts = {
  serverUnreachable: 'Could not reach the server, please check the connection and try again',
  accountNotLoaded: 'Your account details could not be loaded, please try again',
  newPasswordRule:
    'Password should be at least 8 characters with an upper-case letter, a lower-case letter, a digit and one of !@#$%^&*',
  verifyNumberFirst: 'Verify your mobile number with an SMS code before you set a new password',
  verifyNumber: 'Verify mobile number',
  passwordNotChanged: 'The password could not be changed, please verify the number again',
  detailsNotSaved: 'Your details could not be saved, please try again',
};

const hindi: AccountTexts = {
  serverUnreachable: 'सर्वर से संपर्क नहीं हो सका, कृपया कनेक्शन जाँचकर फिर से कोशिश करें',
  accountNotLoaded: 'आपके खाते का विवरण लोड नहीं हो सका, कृपया फिर से कोशिश करें',
  newPasswordRule:
    'पासवर्ड कम से कम 8 अक्षरों का हो, जिसमें एक बड़ा अक्षर, एक छोटा अक्षर, एक अंक और !@#$%^&* में से एक चिह्न हो',
  verifyNumberFirst: 'नया पासवर्ड बनाने से पहले SMS कोड से अपना मोबाइल नंबर सत्यापित करें',
  verifyNumber: 'मोबाइल नंबर सत्यापित करें',
  passwordNotChanged: 'पासवर्ड नहीं बदला जा सका, कृपया नंबर फिर से सत्यापित करें',
  detailsNotSaved: 'आपका विवरण सहेजा नहीं जा सका, कृपया फिर से कोशिश करें',
};

/**
 * Only the exact string 'english' selects English; any other value, including 'English' with a
 * capital, gives Hindi. The shared table itself is returned, so callers must not modify it.
 */
export function accountTexts(language: string): AccountTexts {
  return language === 'english' ? english : hindi;
}
