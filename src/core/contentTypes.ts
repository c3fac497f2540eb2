// The request bodies' content types, in a module of their own so the page requests of the first
// screen need not load the other request functions.
export const FORM = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json';
