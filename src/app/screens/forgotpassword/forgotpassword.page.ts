import { Component } from '@angular/core';

// PLACEHOLDER: replaced by the real screen.
@Component({ selector: 'app-forgotpassword', template: '' })
export class ForgotpasswordPage {}
