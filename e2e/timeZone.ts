/** The browser's clock zone, and the demo server's too: the server writes local days, and both must be on the same one. */
export const TIME_ZONE = 'America/St_Johns';
