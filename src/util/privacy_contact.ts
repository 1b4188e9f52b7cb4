/** The address the privacy policy names for requests about personal data, account deletion among them. */
export const privacyEmail = 'privacy@helan-mall.example'
