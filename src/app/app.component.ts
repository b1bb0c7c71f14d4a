import { Component } from '@angular/core';

/** Root of the app: the Ionic shell and the router outlet. */
@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppRootComponent {}
