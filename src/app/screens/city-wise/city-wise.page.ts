import { Component } from '@angular/core';

// PLACEHOLDER: replaced by the real screen.
@Component({ selector: 'app-city-wise', template: '' })
export class CityWisePage {}
