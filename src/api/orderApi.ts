/**
 * The server's order area. The app calls none of its endpoints (appointment orders go through `matchmakerApi` and
 * the generic pair), so the module is kept, empty, as the home of any that it will call.
 */
export {}
