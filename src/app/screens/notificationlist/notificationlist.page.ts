import { Component } from '@angular/core';

// PLACEHOLDER: replaced by the real screen.
@Component({ selector: 'app-notificationlist', template: '' })
export class NotificationlistPage {}
