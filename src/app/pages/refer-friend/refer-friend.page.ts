import { Component } from '@angular/core';

@Component({
  selector: 'app-refer-friend',
  templateUrl: './refer-friend.page.html',
  standalone: false,
})
export class ReferFriendPage {}
