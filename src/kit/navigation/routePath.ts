/**
 * The app's route table fills this in (declaration merging, in the file that declares the table), so that the
 * navigation calls accept only its paths; without it any text is a path.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface RouteTable {}

export type RoutePath = RouteTable extends { path: infer P extends string } ? P : string
