import { Component } from '@angular/core';

// PLACEHOLDER: replaced by the real screen.
@Component({ selector: 'app-date-wise', template: '' })
export class DateWisePage {}
