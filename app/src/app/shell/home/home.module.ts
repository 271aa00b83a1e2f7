/*
 * Nests the tab pages as children of the tab frame, so the frame stays in place while the page
 * inside it changes. The bare path redirects to home_fav; 'full' is needed because an empty path
 * is a prefix of every URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomePage } from './home';
import { HomeDemoPage, HomeFavPage, HomePessoalPage, HomeZyPage } from './tabs';

@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        component: HomePage,
        children: [
          { path: 'home_fav', component: HomeFavPage },
          { path: 'home_pessoal', component: HomePessoalPage },
          { path: 'home_demo', component: HomeDemoPage },
          { path: 'home_zy', component: HomeZyPage },
          { path: '', redirectTo: 'home_fav', pathMatch: 'full' },
        ],
      },
    ]),
  ],
})
export class HomePageModule {}

export { prepararImagens } from './imagens';
