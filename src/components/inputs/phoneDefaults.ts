/** The country every phone field starts on. */
export const INITIAL_COUNTRY = 'sg';
