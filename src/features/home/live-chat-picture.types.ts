/** The live chat's icon, in the contact bar's 48-unit buttons. */
export const LIVE_CHAT_PICTURE_SIZE = 32;
