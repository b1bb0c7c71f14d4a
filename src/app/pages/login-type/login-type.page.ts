import { Component } from '@angular/core';

/** The sign-in choice (its sign-in buttons come with the sign-in pages). */
@Component({
  selector: 'app-login-type',
  templateUrl: './login-type.page.html',
  standalone: false,
})
export class LoginTypePage {}
