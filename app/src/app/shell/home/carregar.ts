/** The home tabs, also fetched ahead while a sign-in is under way. */
export const carregarHome = () => import('./home.module').then((m) => m.HomePageModule);
