// Shared set-up of the component tests; kept small on purpose.
export {}
