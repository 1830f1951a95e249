/** The 101 string keys, in table order. */
export const STRING_KEYS = [
  'activities', 'learning', 'socialWall', 'profileDetails', 'uploadPhoto', 'fullName', 'company',
  'bloodGroup', 'dob', 'mobile', 'email', 'congrats', 'congratulations', 'challenges',
  'challenges_p', 'youWon', 'betterLuckNextTime', 'leaderboard', 'submit', 'wrongAnswer',
  'correctAnswer', 'congratulationsYouHaveEarned', 'date', 'reportDate', 'time', 'reportTime',
  'submitReport', 'ongoingOperationJob', 'casualty', 'workStopped', 'maRequired',
  'propertyDamage', 'environmentalImpact', 'actionTaken', 'whatsNew', 'password',
  'forgotPassword', 'mobileNumber', 'resend', 'didntGetOTP', 'pleaseEnterYourOTP', 'enterOTP',
  'cheers', 'status', 'submitted', 'category', 'profile', 'helpline', 'rules', 'settings',
  'logout', 'privacyPolicy', 'termsConditions', 'completed', 'markAsComplete', 'individual',
  'team', 'activityNo', 'shortDescription', 'activityDetails', 'selectAcategory',
  'welcomeToZavu', 'login', 'dontHaveAnAccount', 'signUp', 'passwordChangedLoginNow',
  'companyCode', 'selectEmployeeType', 'employeeType', 'employeeId', 'ifYouDontHaveOneEnterNa',
  'emailId', 'birthdate', 'next', 'pleaseEnter', 'pleaseSelect', 'pleaseEnterCorrectMobileNumber',
  'choosePhoto', 'openCamera', 'openGallery', 'selectYourLocation', 'confirmPassword',
  'iAccepThe', 'ermsAndConditons', 'Please', 'passwordShouldBe', 'PleaseEnterYourOTPSignUp',
  'otpHasBeenSent', 'resendOtpIn', 'secondsOTP', 'enterYourNewPassword', 'clearAll',
  'notifications', 'uploadNewImage', 'uploadAnImage', 'selectPhoto', 'deletePhoto', 'location',
  'language', 'appTour', 'reportActivty',
] as const;

/**
 * The union of the literal keys, which exists because the list is declared "as const"; without
 * that it would widen to string and a misspelt key would compile. The spellings in the list are
 * the ones callers must use, even the odd ones such as "ermsAndConditons".
 */
export type StringKey = (typeof STRING_KEYS)[number];
/**
 * Requires a text for every key, so a key added to the list has to reach both languages. The tests
 * also fix the number of keys at 101, and that number changes with the list.
 */
export type StringTable = Readonly<Record<StringKey, string>>;
