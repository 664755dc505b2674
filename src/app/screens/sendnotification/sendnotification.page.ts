import { Component } from '@angular/core';

// PLACEHOLDER: replaced by the real screen.
@Component({ selector: 'app-sendnotification', template: '' })
export class SendnotificationPage {}
