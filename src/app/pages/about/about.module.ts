import { NgModule } from '@angular/core';

import { ComponentsModule } from '../../components/components.module';
import { AboutPageRoutingModule } from './about-routing.module';
import { AboutPage } from './about.page';

/** The about page, loaded on demand under the works list. */
@NgModule({
  imports: [ComponentsModule, AboutPageRoutingModule],
  declarations: [AboutPage],
})
export class AboutPageModule {}
