import { Component } from '@angular/core';

// PLACEHOLDER: replaced by the real screen.
@Component({ selector: 'app-profile', template: '' })
export class ProfilePage {}
