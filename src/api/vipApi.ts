/**
 * The server's VIP area. The app calls none of its endpoints (meeting-count packages go through the generic pair
 * and the payment order), so the module is kept, empty, as the home of any that it will call.
 */
export {}
